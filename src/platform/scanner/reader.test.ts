/*
 * Encodes known texts into drawn frames and expects `readCode` to give them back unchanged, or
 * null for a blank frame, then checks the sizes `frameSize` computes and that a code survives that
 * scaling.
 */
import { describe, expect, it } from 'vitest';
import { blankFrame, qrFrame } from '../../test/qrFrame';
import { frameSize, readCode } from './reader';

describe('reading a code out of a frame', () => {
  it.each([
    ['a pick-up code, its leading zeros kept', '000012345678'],
    ['a web address, as it is', 'https://liguo.example/pay?shop=12&x=a b'],
    ['text with blanks and Chinese', ' 取货码 0012 '],
  ])('%s', (_, text) => {
    expect(readCode(qrFrame(text))).toBe(text);
  });

  it('reads nothing in a frame without a code', () => {
    expect(readCode(blankFrame())).toBeNull();
  });

  it('reads a code at the size a frame is scaled down to', () => {
    const big = qrFrame('000012345678', { width: 1280, height: 720, scale: 10, left: 400, top: 100 });
    const { width, height } = frameSize(big.width, big.height);
    expect([width, height]).toEqual([640, 360]);
    // every second pixel of every second row: what drawing the frame at half size gives
    const data = new Uint8ClampedArray(width * height * 4);
    // Four bytes make a pixel: target pixel (1, 0) copies bytes 8 to 11 of the big frame to bytes
    // 4 to 7.
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(big.data.subarray(((2 * y) * big.width + 2 * x) * 4, ((2 * y) * big.width + 2 * x) * 4 + 4), (y * width + x) * 4);
    expect(readCode({ data, width, height })).toBe('000012345678');
  });
});

describe('the size a frame is read at', () => {
  // Smaller frames keep their size; 1920×1080 scales by 640/1920 to 640×360. For 0×0 the divisor
  // and both sides are raised to 1.
  it.each([
    [640, 480, 640, 480],
    [320, 240, 320, 240],
    [1920, 1080, 640, 360],
    [720, 1280, 360, 640],
    [0, 0, 1, 1],
  ])('%i×%i is read at %i×%i', (w, h, ew, eh) => {
    expect(frameSize(w, h)).toEqual({ width: ew, height: eh });
  });
});
