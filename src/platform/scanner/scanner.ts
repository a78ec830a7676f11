// The browser's code scanner: the camera full screen, its picture read several times a second
// until a QR code shows in it. The camera needs a secure page (https or localhost); elsewhere,
// or without a camera or the user's leave, the scan fails. Loaded with the screen that scans,
// or with the first scan: never with the start page.
import { createApp } from 'vue';
import { openOverlay } from '../router';
import type { ScanResult } from '../services';
import CodeScanner from './CodeScanner.vue';
import { frameSize, readCode, type Frame } from './reader';

/** The camera as the scanner uses it (a test gives its own). */
export interface Camera {
  /** Whether this page may ask for a camera at all. */
  available(): boolean;
  /** The camera facing away from the user. */
  open(): Promise<MediaStream>;
  /** The picture the video shows now, scaled for reading; null while it shows none. */
  grab(video: HTMLVideoElement): Frame | null;
}

const READ_EVERY_MS = 120;

function browserCamera(): Camera {
  let canvas: HTMLCanvasElement | undefined;
  let ctx: CanvasRenderingContext2D | null = null;
  return {
    available: () => window.isSecureContext === true && typeof navigator.mediaDevices?.getUserMedia === 'function',
    open: () => navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
    grab(video) {
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !video.videoWidth) return null;
      const { width, height } = frameSize(video.videoWidth, video.videoHeight);
      if (!canvas) {
        canvas = document.createElement('canvas');
        ctx = canvas.getContext('2d', { willReadFrequently: true });
      }
      if (!ctx) return null;
      if (canvas.width !== width || canvas.height !== height) Object.assign(canvas, { width, height });
      ctx.drawImage(video, 0, 0, width, height);
      return ctx.getImageData(0, 0, width, height);
    },
  };
}

let open = false;

/**
 * Scans one code: resolves with its text, unchanged; rejects when the user leaves the scanner
 * (its back control or the browser's back) or no camera can be used.
 */
export function scanCode(camera: Camera = browserCamera()): Promise<ScanResult> {
  if (open) return Promise.reject(new Error('scan: a scan is already open'));
  if (!camera.available()) return Promise.reject(new Error('scan: no camera on this page (it needs https or localhost)'));
  open = true;
  return new Promise<ScanResult>((resolve, reject) => {
    let done = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const host = document.createElement('div');

    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      open = false;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      view.unmount();
      host.remove();
      removeEntry();
      settle();
    };
    const fail = (reason: string | unknown) => () => reject(reason instanceof Error ? reason : new Error(`scan: ${String(reason)}`));

    // The browser's back leaves the scanner, as its own control does.
    const removeEntry = openOverlay(() => finish(fail('cancelled')));
    // Inside the app's column, above its bars and under its dialogs.
    (document.getElementById('app') ?? document.body).appendChild(host);
    const view = createApp(CodeScanner, { onCancel: () => finish(fail('cancelled')) });
    view.mount(host);
    const video = host.querySelector('video')!;

    const read = () => {
      if (done) return;
      let text: string | null;
      try {
        const frame = camera.grab(video);
        text = frame && readCode(frame);
      } catch (err) {
        finish(fail(err));
        return;
      }
      if (text !== null) finish(() => resolve({ result: text, scanType: 'QR_CODE' }));
      else timer = setTimeout(read, READ_EVERY_MS);
    };

    camera.open().then(
      (s) => {
        // Left while the user was still asked for the camera: it goes off at once.
        if (done) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        s.getTracks().forEach((t) => t.addEventListener('ended', () => finish(fail('the camera stopped'))));
        video.srcObject = s;
        video.play().catch(() => undefined); // muted video plays by itself; a refusal shows in the frames
        read();
      },
      (err: unknown) => finish(fail(err)),
    );
  });
}
