// The app's settings. Each comes from the build's environment; the defaults point at the
// development server that also serves the app.

const env = import.meta.env;
// Without a page (the build's prerendering) addresses stay relative to the page's own host.
const origin = typeof location !== 'undefined' ? location.origin : '';

const trimSlash = (s: string) => s.replace(/\/+$/, '');

export const config = {
  /** Scheme, host (and path prefix) of the API server, without a trailing slash. */
  apiBaseUrl: trimSlash((env.VITE_API_BASE_URL as string | undefined) || origin + '/api'),
  /** The image host: a few pictures lie at its top level. */
  imageHost: trimSlash((env.VITE_IMAGE_HOST as string | undefined) || origin + '/images'),
  /** The app's picture folder on the image host. */
  imageFolder: ((env.VITE_IMAGE_FOLDER as string | undefined) || 'app').replace(/^\/+|\/+$/g, ''),
  /** The city the home tab shows while no position is known. */
  fallbackCity: (env.VITE_FALLBACK_CITY as string | undefined) || '深圳市',
  /** The service line that the personal tab dials. */
  servicePhone: (env.VITE_SERVICE_PHONE as string | undefined) || '400-000-1234',
  /** How long a call may wait for an answer before it counts as failed. */
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS) || 15000,
};

/** A picture of the app's folder on the image host, by file name. */
export const imageUrl = (name: string) => `${config.imageHost}/${config.imageFolder}/${name}`;

/** A picture at the top level of the image host. */
export const hostImageUrl = (name: string) => `${config.imageHost}/${name}`;
