/*
 * Runs `scanCode` inside a mounted app, with a fake camera in place of the browser's, and watches
 * the promise, the track, the scanner's view and the app's history. The timer that paces the reads
 * is faked, so a test decides how many frames are read. The app is mounted afresh for each test,
 * but the scanner's flag for an open scan lives in its module, so a scan must be closed before the
 * next test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../test/harness';
import { blankFrame, qrFrame } from '../../test/qrFrame';
import type { Frame } from './reader';
import { scanCode, type Camera } from './scanner';

let app: MountedApp;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  app = await mountApp({ route: '/pages/joinUs' });
});
afterEach(() => {
  // A test that failed midway may leave its scan open, and the next `scanCode` would then be
  // refused. Cancelling clears the scanner's flag; with no scanner shown this does nothing.
  document.querySelector<HTMLElement>('.code-scanner__cancel')?.click();
  app.unmount();
  vi.useRealTimers();
});

/** A camera whose stream's one track a test can watch, showing `frames` one after the other (the last one stays). */
function fakeCamera(frames: (Frame | null)[], opts: { available?: boolean; open?: () => Promise<MediaStream> } = {}) {
  const track = Object.assign(new EventTarget(), { stop: vi.fn() });
  const stream = new MediaStream();
  // The scanner gets at the track through `getTracks`, so the override lets a test see `stop`
  // called and send `ended` itself.
  Object.defineProperty(stream, 'getTracks', { value: () => [track] });
  let shown = 0;
  const camera: Camera = {
    available: () => opts.available ?? true,
    open: vi.fn(opts.open ?? (() => Promise.resolve(stream))),
    // Counts each grab, also once the last frame repeats. An empty list gives index -1, hence
    // null.
    grab: () => frames[Math.min(shown++, frames.length - 1)] ?? null,
  };
  return { camera, track, stream, grabbed: () => shown };
}

const view = () => document.querySelector('.code-scanner');
/** Settles a scan into what a test can compare. */
const outcome = (scan: Promise<{ result: string }>) =>
  scan.then(
    (r) => ({ read: r }),
    (e: Error) => ({ failed: e.message }),
  );
async function frames(n: number) {
  for (let i = 0; i < n; i++) {
    // The scanner's pause between two reads: a shorter step here would leave a read waiting. The
    // first read comes with the stream, without a timer, so n steps make up to n + 1 grabs.
    await vi.advanceTimersByTimeAsync(120);
  }
  await app.settle();
}

describe('the browser scanner', () => {
  it('shows the camera over the page, reads its frames until a code shows, and then closes and stops the camera', async () => {
    const cam = fakeCamera([null, blankFrame(), blankFrame(), qrFrame('000012345678')]);
    // `outcome` handles the rejection from the start, so a scan that fails before it is awaited is
    // not reported as unhandled.
    const scan = outcome(scanCode(cam.camera));
    await app.settle();
    expect(view()).not.toBeNull();
    expect(view()!.querySelector('video')!.srcObject).toBe(cam.stream);
    expect(app.history.entries).toHaveLength(2); // the browser's back leaves it
    await frames(3);
    expect(await scan).toEqual({ read: { result: '000012345678', scanType: 'QR_CODE' } });
    // One grab when the camera opened, three from the timer; the fourth frame holds the code.
    expect(cam.grabbed()).toBe(4);
    expect(cam.track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
    // The scanner's history entry is removed through the router's queue, which may finish after
    // the scan has settled.
    await app.settle();
    expect([app.history.index, app.stack()]).toEqual([0, ['pages/joinUs']]);
    // and no frame is read any more
    await frames(3);
    expect(cam.grabbed()).toBe(4);
  });

  it.each([
    ['its back control', () => document.querySelector<HTMLElement>('.code-scanner__cancel')!.click()],
    ['the browser\'s back', () => app.history.userBack()],
  ])('is left by %s: the scan fails, the camera stops, the page stays', async (_, leave) => {
    // The two ways meet in the same closing step, but the control has the scanner remove its own
    // history entry, while the browser's back has already left it.
    const cam = fakeCamera([blankFrame()]);
    const scan = outcome(scanCode(cam.camera));
    await frames(2);
    leave();
    await app.settle();
    expect(await scan).toEqual({ failed: 'scan: cancelled' });
    expect(cam.track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
    expect([app.history.index, app.stack()]).toEqual([0, ['pages/joinUs']]);
  });

  it('fails at once where the page may not use a camera (neither https nor localhost)', async () => {
    const cam = fakeCamera([], { available: false });
    expect(await outcome(scanCode(cam.camera))).toEqual({ failed: expect.stringMatching(/https or localhost/) });
    expect(cam.camera.open).not.toHaveBeenCalled();
    expect(view()).toBeNull();
    expect(app.history.entries).toHaveLength(1);
  });

  it('fails when the camera is refused, and closes', async () => {
    const denied = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    const cam = fakeCamera([], { open: () => Promise.reject(denied) });
    // An `Error` is passed on as it is; only other reasons get the `scan: ` prefix.
    expect(await outcome(scanCode(cam.camera))).toEqual({ failed: 'Permission denied' });
    await app.settle();
    expect(view()).toBeNull();
    expect(app.history.index).toBe(0);
  });

  it('fails when the camera stops while it scans', async () => {
    const cam = fakeCamera([blankFrame()]);
    const scan = outcome(scanCode(cam.camera));
    // The scanner listens for `ended` once it has the stream, so the camera must have opened
    // before the event is sent.
    await frames(1);
    cam.track.dispatchEvent(new Event('ended'));
    expect(await scan).toEqual({ failed: 'scan: the camera stopped' });
    expect(view()).toBeNull();
  });

  it('left while the user is still asked for the camera, turns the camera off as soon as it comes', async () => {
    let give!: (s: MediaStream) => void;
    // The frame holds a readable code, so a read after leaving would show in the count of grabs.
    const cam = fakeCamera([qrFrame('1')], { open: () => new Promise((r) => (give = r)) });
    const scan = outcome(scanCode(cam.camera));
    await app.settle();
    document.querySelector<HTMLElement>('.code-scanner__cancel')!.click();
    expect(await scan).toEqual({ failed: 'scan: cancelled' });
    give(cam.stream);
    await app.settle();
    expect(cam.track.stop).toHaveBeenCalled();
    expect(cam.grabbed()).toBe(0);
  });

  it('opens one scan at a time', async () => {
    const first = fakeCamera([blankFrame()]);
    const scan = outcome(scanCode(first.camera));
    await app.settle();
    const second = fakeCamera([qrFrame('2')]);
    // The refusal must leave the first scan untouched: its view stays, and it can still be
    // cancelled below.
    expect(await outcome(scanCode(second.camera))).toEqual({ failed: expect.stringMatching(/already open/) });
    expect(second.camera.open).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.code-scanner')).toHaveLength(1);
    document.querySelector<HTMLElement>('.code-scanner__cancel')!.click();
    expect(await scan).toEqual({ failed: 'scan: cancelled' });
  });
});
