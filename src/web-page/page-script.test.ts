import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ampViewerTarget, isAmpAddress } from './page-script';
import { pageCommandFragment } from './protocol';
import { HOSTS, fixturePage, openPage, proxied, wait } from './test-page';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AMP addresses', () => {
  it.each([
    ['https://www.foodnetwork.com/recipes/chili/amp', true],
    ['https://www.allrecipes.com/recipe/1/chili/amp/', true],
    ['https://www.simplyrecipes.com/recipes/chili.amp', true],
    ['https://www.foodnetwork.com/recipes/amped-chili/', false],
    ['https://www.foodnetwork.com/amp-guide/chili', false],
    ['https://www.foodnetwork.com/recipes/chili?view=amp', false],
    ['https://www.foodnetwork.com/recipes/lamp', false],
  ])('%s is AMP: %j', (address, amp) => {
    expect(isAmpAddress(address)).toBe(amp);
  });

  it.each([
    ['s/www.example.test/recipes/soup', 'https://www.example.test/recipes/soup'],
    ['www.example.test/recipes/soup', 'http://www.example.test/recipes/soup'],
    ['https://www.example.test/a', 'https://www.example.test/a'],
    ['s/www.foodnetwork.com/recipes/chili/amp', 'https://www.foodnetwork.com/recipes/chili'],
    // "/amp" earlier in the rest: the ending stays.
    ['s/www.foodnetwork.com/amp/recipes/chili/amp', 'https://www.foodnetwork.com/amp/recipes/chili/amp'],
    ['s/www.simplyrecipes.com/recipes/chili.amp', 'https://www.simplyrecipes.com/recipes/chili'],
    ['s/www.example.test/recipes/caf%C3%A9%20soup', 'https://www.example.test/recipes/café soup'],
    // A broken percent-encoding keeps the text as it stands.
    ['s/www.example.test/100%-rye', 'https://www.example.test/100%-rye'],
  ])('viewer rest %s opens %s', (rest, target) => {
    expect(ampViewerTarget(rest, HOSTS.knownSite2Domain, HOSTS.knownSite3Domain)).toBe(target);
  });
});

describe("the engine's AMP viewer", () => {
  const VIEWER = 'https://www.google.com.test/amp/s/www.foodnetwork.com.test/recipes/skillet-cornbread/amp';
  const viewerPage = fixturePage(
    'www.google.com.test',
    'amp/s/www.foodnetwork.com.test/recipes/skillet-cornbread/amp.html',
  );

  it('opens the real page once the viewer shows it, and posts no init', async () => {
    const page = await openPage(viewerPage, proxied(VIEWER));
    const viewer = page.doc.querySelector('g-full-page-view') as HTMLElement;
    viewer.setAttribute('data-state', 'x');
    await Promise.resolve();
    expect(page.navigations).toEqual([]);
    viewer.style.display = '';
    await vi.waitFor(() =>
      expect(page.navigations).toEqual(['https://www.foodnetwork.com.test/recipes/skillet-cornbread']),
    );
    wait(3000);
    expect(page.messages).toEqual([{ type: 'loaded', phase: 'complete' }]);
  });

  it('looks for a late viewer every 100 ms, 101 times at most', async () => {
    const late = viewerPage.replace(/<g-full-page-view[^]*<\/g-full-page-view>/, '');
    const page = await openPage(late, proxied(VIEWER));
    wait(350);
    const viewer = page.doc.createElement('g-full-page-view');
    viewer.style.display = 'none';
    page.doc.body.append(viewer);
    wait(100);
    viewer.style.display = '';
    await vi.waitFor(() => expect(page.navigations).toHaveLength(1));

    const never = await openPage(late, proxied(VIEWER));
    wait(100 * 150);
    expect(never.component.ampRetry).toBe(101);
    const tooLate = never.doc.createElement('g-full-page-view');
    never.doc.body.append(tooLate);
    wait(1000);
    tooLate.style.display = 'block';
    tooLate.style.display = '';
    await Promise.resolve();
    expect(never.navigations).toEqual([]);
  });

  it('does nothing while the viewer address is left', async () => {
    const page = await openPage(viewerPage, proxied('https://www.google.com.test/search?q=cornbread'));
    const viewer = page.doc.querySelector('g-full-page-view') as HTMLElement;
    viewer.style.display = '';
    await Promise.resolve();
    await Promise.resolve();
    expect(page.navigations).toEqual([]);
  });
});

describe('commands', () => {
  const chili = fixturePage('recipes.test', 'recipes/weeknight-chili.html');

  it('answers checkSelection, ignores the page’s own anchors and commands without a rectangle', async () => {
    const page = await openPage(chili, proxied('https://recipes.test/recipes/weeknight-chili'));
    wait(100);
    const before = page.texts.length;
    page.command('#ingredients');
    page.command('#extractContent-1767117600000');
    page.command('#removeSelection-1767117600001');
    wait(500);
    expect(page.texts.length).toBe(before);
    page.command(pageCommandFragment('checkSelection', 1767117600002));
    page.command(pageCommandFragment('addSelection', 1767117600003));
    page.command(pageCommandFragment('checkSelection', 1767117600004));
    page.command(pageCommandFragment('removeSelection', 1767117600005));
    page.command(pageCommandFragment('checkSelection', 1767117600006));
    wait(100);
    expect(page.messages.slice(-3)).toEqual([
      { type: 'checkSelection', ok: false },
      { type: 'checkSelection', ok: true },
      { type: 'checkSelection', ok: false },
    ]);
  });

  it('runs every command of a quick run, though the address holds only the last when they are told', async () => {
    const page = await openPage(chili, proxied('https://recipes.test/recipes/weeknight-chili'));
    wait(100);
    const hashes = ['addSelection', 'checkSelection', 'removeSelection', 'checkSelection'].map((name, i) =>
      pageCommandFragment(name as 'addSelection', 1767117600000 + i),
    );
    const changes = hashes.map((hash) => {
      page.win.history.replaceState(null, '', hash);
      return page.win.location.href;
    });
    for (const newURL of changes)
      page.win.dispatchEvent(new page.win.HashChangeEvent('hashchange', { newURL }));
    wait(100);
    expect(page.messages.filter((m) => m.type === 'checkSelection')).toEqual([
      { type: 'checkSelection', ok: true },
      { type: 'checkSelection', ok: false },
    ]);
  });

  it('replies "loading" when addSelection leaves no rectangle (no body to place it on)', async () => {
    const page = await openPage(chili, 'https://recipes.test/recipes/weeknight-chili');
    page.doc.body.remove();
    page.command(pageCommandFragment('addSelection', 1));
    wait(100);
    expect(page.messages.at(-1)).toEqual({ type: 'loading', fromHash: 'addSelection' });
  });

  it('drops a message when the bridge is missing or its post fails', async () => {
    const page = await openPage(chili, 'https://recipes.test/');
    // The default post goes through the bridge global; none here, then a failing one.
    const { PageContext } = await import('./page-context');
    const bare = new PageContext(page.win, { hosts: HOSTS });
    expect(() => {
      bare.send({ type: 'hideHint' });
      wait(100);
    }).not.toThrow();
    const posted: string[] = [];
    (page.win as unknown as Record<string, unknown>).KelvoraBridge = {
      postMessage(text: string) {
        posted.push(text);
        throw new Error('gone');
      },
    };
    expect(() => {
      bare.send({ type: 'hideHint' });
      wait(100);
    }).not.toThrow();
    expect(posted).toEqual(['{"type":"hideHint"}']);
  });
});
