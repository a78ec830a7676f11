// Reading a QR code out of one camera frame. The pick-up codes, the payment and the invitation
// codes are all QR codes: a pure-JS QR reader needs no wasm and no change of the page policy.
import jsQR from 'jsqr';

/** The pixels of a frame, as a canvas gives them (RGBA, four bytes a pixel). */
export interface Frame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The text of the QR code in the frame, exactly as it holds it ("" for an empty code); null when none is read. */
export function readCode(frame: Frame): string | null {
  // Printed and shown codes are dark on light: reading the inverted frame too would double the work.
  const found = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
  return found ? found.data : null;
}

/**
 * The size a camera frame is read at: its own, or scaled down to `longest` px on its longer
 * side. A code held up to the camera stays readable, and a phone reads a frame several times
 * a second.
 */
export function frameSize(width: number, height: number, longest = 640): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
