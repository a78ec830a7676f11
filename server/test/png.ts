// Reads the pixels of a PNG picture (8-bit grey, grey and alpha, RGB or RGBA, not interlaced),
// so that tests can see what a picture shows.
import zlib from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** Whether the pixel at (x, y) is dark: opaque and under half brightness. */
  dark(x: number, y: number): boolean;
}

/**
 * Samples per pixel by PNG colour type. Type 3, the palette, has no entry, so readPng throws on it
 * instead of taking indexes for brightness.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

export function readPng(png: Buffer): Pixels {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  // The 8-byte signature comes first. Each chunk is then a 4-byte length, a 4-byte type, the data
  // and a 4-byte CRC, hence the step of 12 + length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[12] !== 0) throw new Error('only 8-bit pictures, not interlaced');
      channels = CHANNELS[data[9]!] ?? 0;
      if (!channels) throw new Error(`colour type ${data[9]} not read here`);
    } else if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  // One zlib stream may be split over several IDAT chunks, so they are joined in file order before
  // inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter byte, so rows lie stride + 1 apart in raw but
    // stride apart in out.
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Left, above and upper-left bytes are read from out, already decoded, so rows and bytes
      // must be worked in order. Outside the picture they count as 0.
      const a = i >= channels ? out[y * stride + i - channels]! : 0;
      const b = y > 0 ? out[(y - 1) * stride + i]! : 0;
      const c = i >= channels && y > 0 ? out[(y - 1) * stride + i - channels]! : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      if (predictor === undefined) throw new Error(`filter ${filter}`);
      // Filter sums wrap at 256: 200 + 100 gives 44.
      out[y * stride + i] = (line[i]! + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    dark(x, y) {
      const px = out.subarray((y * width + x) * channels, (y * width + x + 1) * channels);
      const alpha = channels === 2 || channels === 4 ? px[channels - 1]! : 255;
      const grey = channels >= 3 ? (px[0]! + px[1]! + px[2]!) / 3 : px[0]!;
      return alpha >= 128 && grey < 128;
    },
  };
}
