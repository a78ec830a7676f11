// A camera frame showing a QR code, for the tests of the scanner.
import QRCode from 'qrcode';
import type { Frame } from '../platform/scanner/reader';

/** A frame of `width`×`height` px showing the QR code of `text`, `scale` px a module, off centre on a grey wall. */
export function qrFrame(text: string, { width = 480, height = 360, scale = 5, left = 70, top = 40 } = {}): Frame {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const data = new Uint8ClampedArray(width * height * 4);
  const quiet = 4 * scale;
  const side = modules.size * scale + 2 * quiet;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const mx = Math.floor((x - left - quiet) / scale);
      const my = Math.floor((y - top - quiet) / scale);
      const onCard = x >= left && x < left + side && y >= top && y < top + side;
      const dark = onCard && mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      const v = !onCard ? 150 : dark ? 20 : 235;
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

/** A frame without any code. */
export const blankFrame = (width = 320, height = 240): Frame => ({ data: new Uint8ClampedArray(width * height * 4).fill(200), width, height });
