// The browser's pictures and poster canvas: downloading a picture, saving one (as a download,
// a browser's nearest thing to the album) and an off-screen canvas that records what is drawn
// and carries it out once its pictures have loaded. Loaded with the first poster.
import type { PosterCanvas, PosterContext } from './services';

export async function downloadPicture(url: string) {
  const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
  const path = URL.createObjectURL(await res.blob());
  const img = new Image();
  img.src = path;
  await img.decode();
  return { path, width: img.naturalWidth, height: img.naturalHeight };
}

export async function savePicture(path: string) {
  const a = document.createElement('a');
  a.href = path;
  a.download = 'poster.png';
  a.click();
}

/**
 * A canvas that keeps the drawing calls until `draw`, so that pictures can load first. Only
 * local pictures are drawn (object URLs of downloaded blobs), which keeps the canvas clean for export.
 */
export function browserPosterCanvas(width: number, height: number): PosterCanvas {
  const canvas = document.createElement('canvas');
  const scale = Math.min(window.devicePixelRatio || 1, 3);
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const c = canvas.getContext('2d');
  if (!c) throw new Error('canvas: no 2D context');
  c.scale(scale, scale);
  c.save();
  const steps: ((pictures: Map<string, HTMLImageElement>) => void)[] = [];
  const paths = new Set<string>();
  const ctx: PosterContext = {
    get fillStyle() {
      return String(c.fillStyle);
    },
    set fillStyle(v) {
      c.fillStyle = v;
      steps.push(() => (c.fillStyle = v));
    },
    get font() {
      return c.font;
    },
    set font(v) {
      c.font = v;
      steps.push(() => (c.font = v));
    },
    fillRect: (x, y, w, h) => void steps.push(() => c.fillRect(x, y, w, h)),
    drawImage(path, x, y, w, h) {
      paths.add(path);
      steps.push((pictures) => c.drawImage(pictures.get(path)!, x, y, w, h));
    },
    fillText: (t, x, y) => void steps.push(() => c.fillText(t, x, y)),
    measureText: (t) => ({ width: c.measureText(t).width }),
  };
  async function load(path: string): Promise<[string, HTMLImageElement]> {
    const img = new Image();
    // A picture that was not downloaded first must come with CORS, or the export fails.
    if (!/^(blob|data):/.test(path)) img.crossOrigin = 'anonymous';
    img.src = path;
    await img.decode();
    return [path, img];
  }
  return {
    ctx,
    async draw() {
      const pictures = new Map(await Promise.all([...paths].map(load)));
      // Start from the state the canvas had before any call was recorded.
      c.restore();
      c.save();
      steps.splice(0).forEach((step) => step(pictures));
    },
    export() {
      return new Promise((resolve, reject) => {
        try {
          canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvas: export failed'))), 'image/png');
        } catch (err) {
          reject(err);
        }
      });
    },
  };
}
