// The app's settings. Each comes from the build's environment; the defaults point at the
// development server that also serves the app.

const env = import.meta.env;
// Without a page (the build's prerendering) addresses stay relative to the page's own host.
const origin = typeof location !== 'undefined' ? location.origin : '';

const trimSlash = (s: string) => s.replace(/\/+$/, '');

// Fictional numbers, for a build that names none: five mobiles and a fixed line.
const FRANCHISE_PHONES = ['13900000101', '13900000102', '13900000103', '13900000104', '13900000105', '0931-0123456'];

/**
 * The franchise lines, in the order of the contacts sheet (华中, 西北, 华北, 东北, 甘肃, then the
 * hotline): six numbers separated by commas, a place left empty keeping its default. A function,
 * not a field of `config`, so that the start page's own script does not carry them.
 */
export function franchisePhones(setting = env.VITE_FRANCHISE_PHONES as string | undefined): string[] {
  const given = (setting ?? '').split(',').map((n) => n.trim());
  return FRANCHISE_PHONES.map((fallback, i) => given[i] || fallback);
}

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
