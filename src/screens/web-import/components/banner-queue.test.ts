import { expect, it } from 'vitest';
import { BannerQueue, type BannerDisplay } from './banner-queue';

/** A queue whose springs end when the test says so. */
function queue() {
  const springs: { to: number; done: () => void }[] = [];
  const displays: BannerDisplay[] = [];
  const q = new BannerQueue({
    spring: (to, done) => springs.push({ to, done }),
    display: (d) => displays.push(d),
  });
  const finish = () => springs.shift()!.done();
  return { q, springs, displays, finish };
}

it('opens and closes the banner, one spring each', () => {
  const { q, springs, displays, finish } = queue();
  q.show();
  q.show();
  expect(springs.map((s) => s.to)).toEqual([25]);
  finish();
  q.hide();
  expect(displays.at(-1)).toEqual({ showing: true, animating: false });
  finish();
  expect(displays.at(-1)).toEqual({ showing: false, animating: false });
  expect(q.isShowing).toBe(false);
});

it('carries out the last request made during a spring once it ends', () => {
  const { q, springs, finish } = queue();
  q.show();
  q.hide();
  q.show();
  finish();
  expect(q.isShowing).toBe(true);
  expect(springs).toEqual([]);

  q.hide();
  q.show();
  finish();
  // The hide ran to its end, then the show that came during it.
  expect(springs.map((s) => s.to)).toEqual([25]);
  finish();
  expect(q.isShowing).toBe(true);

  // Show, hide, show, hide during one closing: it ends closed, with no further spring.
  q.hide();
  q.show();
  q.hide();
  finish();
  expect(q.isShowing).toBe(false);
  expect(springs).toEqual([]);
});

it('closes again after opening when a hide came during the opening', () => {
  const { q, springs, finish } = queue();
  q.show();
  q.hide();
  finish();
  expect(springs.map((s) => s.to)).toEqual([1]);
  finish();
  expect(q.displayState).toEqual({ showing: false, animating: false });
});
