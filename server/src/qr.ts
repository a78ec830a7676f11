// QR pictures of codes that a phone scans: each holds its code's text and nothing else, so that
// a scan gives exactly what a user would type. A picture's address is a random token, never the
// code or an order id: it is shown on a page and saved to albums, and it leads to no other order.
// Pictures need no session (the app shows and downloads them as plain pictures); whoever holds
// the address sees the one code it was made for, which is already theirs.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { DB } from './db';

/** Finds the code text a token names, or nothing. */
export type CodeSource = (db: DB, token: string) => string | undefined;

/** Where a kind of code picture lives: `/images/codes/<kind>/<token>.png`. */
const PICTURE_PATH = /^\/images\/codes\/([a-z]+)\/([A-Za-z0-9_-]{22})\.png$/;

/** A new token for a picture's address: 128 random bits. */
export const newPictureToken = () => randomBytes(16).toString('base64url');

/** The address of a code picture, on this server (the app page's policy allows its own origin). */
export const codePictureLink = (kind: string, token: string) => `/images/codes/${kind}/${token}.png`;

/** A PNG of a QR code of `text` alone, with modules large enough to scan off a phone's screen. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, scale: 16 });
}

/** Serves the code pictures of each kind from its source. */
export function serveCodePictures(app: FastifyInstance, db: DB, sources: Readonly<Record<string, CodeSource>>) {
  app.get(
    '/images/codes/*',
    // The address is as good as the code: the access log shows the kind only.
    { config: { logPath: '/images/codes/…' } },
    async (req, reply) => {
      const m = PICTURE_PATH.exec(req.url.split('?', 1)[0]!);
      const source = m && Object.hasOwn(sources, m[1]!) ? sources[m[1]!] : undefined;
      const text = m && source ? source(db, m[2]!) : undefined;
      if (text === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      return reply
        .header('Content-Type', 'image/png')
        .header('Content-Security-Policy', "default-src 'none'")
        // kept by the phone that shows it, never by a shared cache
        .header('Cache-Control', 'private, max-age=3600')
        .send(await qrPng(text));
    },
  );
}
