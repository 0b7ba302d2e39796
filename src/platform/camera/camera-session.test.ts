/*
 * Drives a `CameraSession` through fake dependencies in which a camera request stays pending until
 * the test resolves or rejects it. That lets a test decide whether a start completes before or
 * after the wanted and foreground flags change. Requests, attached streams and failure reasons are
 * recorded in arrays, and a fake track remembers whether it was stopped. A test settles a request,
 * waits for the session's promise callbacks, then compares the records.
 */
import { describe, expect, it } from 'vitest';
import { BACK_CAMERA, CameraSession } from './camera-session';

function fakeStream() {
  const track = {
    stopped: false,
    stop() {
      track.stopped = true;
    },
  };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function setUp() {
  const opened: { resolve(s: MediaStream): void; reject(e: Error): void }[] = [];
  const shown: (MediaStream | null)[] = [];
  const reasons: string[] = [];
  const asked: MediaStreamConstraints[] = [];
  const session = new CameraSession({
    getUserMedia: (constraints) => {
      asked.push(constraints);
      return new Promise((resolve, reject) => opened.push({ resolve, reject }));
    },
    attach: (s) => shown.push(s),
    onUnavailable: (r) => reasons.push(r),
  });
  return { session, opened, shown, reasons, asked };
}

/**
 * A zero timeout fires after the queued promise callbacks, so both the `then` and the `finally` of
 * a start have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the camera session', () => {
  it('runs the back camera while wanted in the foreground and stops its tracks otherwise', async () => {
    const { session, opened, shown, asked } = setUp();
    session.setWanted(true);
    expect(asked).toEqual([BACK_CAMERA]);
    const first = fakeStream();
    opened[0].resolve(first.stream);
    await settle();
    expect(shown).toEqual([first.stream]);

    session.setForeground(false);
    expect(first.track.stopped).toBe(true);
    expect(shown.at(-1)).toBeNull();
    session.setForeground(true);
    const second = fakeStream();
    opened[1].resolve(second.stream);
    await settle();
    expect(session.running).toBe(second.stream);

    session.setWanted(false);
    expect(second.track.stopped).toBe(true);
    expect(session.running).toBeNull();
  });

  it('stops a camera that opens after it was no longer wanted, and reopens when wanted again', async () => {
    const { session, opened, shown } = setUp();
    session.setWanted(true);
    session.setWanted(false);
    session.setWanted(true); // still opening: no second request yet
    session.setWanted(false);
    const late = fakeStream();
    opened[0].resolve(late.stream);
    await settle();
    expect(late.track.stopped).toBe(true);
    // Not even a null was attached: stopping does nothing while no stream is held, and the late
    // stream is stopped before it could be shown.
    expect(shown).toEqual([]);
    expect(opened).toHaveLength(1);

    session.setWanted(true);
    // Hiding and showing the page during a pending start must not ask again, so `opened` holds 2
    // requests here, not 3.
    session.setForeground(false);
    session.setForeground(true);
    opened[1].resolve(fakeStream().stream);
    await settle();
    expect(opened).toHaveLength(2);
    expect(session.running).not.toBeNull();
  });

  it('reports a camera that cannot be opened', async () => {
    const { session, opened, reasons } = setUp();
    session.setWanted(true);
    // The reported reason is the error's name, not its message.
    opened[0].reject(Object.assign(new Error('no device'), { name: 'NotFoundError' }));
    await settle();
    expect(reasons).toEqual(['NotFoundError']);
    expect(session.running).toBeNull();
  });
});
