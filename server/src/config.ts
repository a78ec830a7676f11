// Settings of the development server, from the environment.
import path from 'node:path';
import type { PageSecurity } from './static';

export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  /** Development mode keeps the SMS outbox (a table and a file) that stands for the phone. */
  dev: boolean;
  /** Which client address counts: the socket's, unless the server sits behind a proxy. */
  trustProxy: boolean | string;
  /** Failed password logins from one client address in 15 minutes before it is refused. */
  loginAddressLimit: number;
  /** SMS codes sent for one client address in an hour. */
  smsAddressLimit: number;
  /** Key of the stored SMS code hashes; main fills it from the data folder when unset. */
  smsCodeSecret: string;
  /** Folder of the built app that the server also serves. */
  distDir: string;
  sessionTtlMs: number;
  smsCodeTtlMs: number;
  smsResendMs: number;
  /** Password hashes computed at once, and logins that may wait for one. */
  hashesInFlight: number;
  hashQueue: number;
  sessionsPerUser: number;
  /** Passwords of the sample accounts, set when the sample data is first written. */
  seedPasswords: { consumer: string; merchant: string; agent: string; empty: string; redeemer: string; secondMerchant: string };
  /** An agent's commission on each order of a shop the agent brought in, in hundredths of a percent. */
  agentCommissionBp: number;
  /** Who may frame the app page, and the hosts its content security policy allows. */
  pageSecurity: PageSecurity;
}

const root = path.resolve(import.meta.dirname, '../..');

export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${env.PORT}`);
  const sessionHours = Number(env.SESSION_TTL_HOURS || 24 * 30);
  if (!(sessionHours > 0)) throw new Error(`SESSION_TTL_HOURS must be a number of hours, not ${env.SESSION_TTL_HOURS}`);
  const frameAncestors = (env.FRAME_ANCESTORS || "'none'").trim();
  // The value goes into a header as one directive's source list.
  if (!frameAncestors || /[;,\r\n]/.test(frameAncestors)) throw new Error(`FRAME_ANCESTORS must be a list of CSP sources, not ${env.FRAME_ANCESTORS}`);
  return {
    port,
    trustProxy: proxySetting(env.TRUST_PROXY),
    loginAddressLimit: count(env, 'LOGIN_ADDRESS_LIMIT', 50),
    smsAddressLimit: count(env, 'SMS_ADDRESS_LIMIT', 20),
    smsCodeSecret: env.SMS_CODE_SECRET || '',
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(root, env.DATA_DIR || 'data'),
    dev: env.DEV_MODE ? env.DEV_MODE === '1' : env.NODE_ENV !== 'production',
    distDir: path.resolve(root, env.DIST_DIR || 'dist'),
    sessionTtlMs: sessionHours * 3600_000,
    smsCodeTtlMs: 5 * 60_000,
    smsResendMs: 60_000,
    // Two hashes at once leave the rest of the thread pool to the server's other work.
    hashesInFlight: 2,
    hashQueue: 64,
    sessionsPerUser: 20,
    seedPasswords: {
      consumer: env.SEED_CONSUMER_PASSWORD || 'liguo2027',
      merchant: env.SEED_MERCHANT_PASSWORD || 'shop2027',
      agent: env.SEED_AGENT_PASSWORD || 'agent2027',
      empty: env.SEED_EMPTY_PASSWORD || 'empty2027',
      redeemer: env.SEED_REDEEMER_PASSWORD || 'verify2027',
      secondMerchant: env.SEED_SECOND_MERCHANT_PASSWORD || 'scenic2027',
    },
    agentCommissionBp: percent(env, 'AGENT_COMMISSION_PERCENT', '3'),
    // The same build settings the app was built with name its API, image and map tile hosts.
    pageSecurity: {
      frameAncestors,
      hosts: { api: env.VITE_API_BASE_URL || undefined, images: env.VITE_IMAGE_HOST || undefined, mapTiles: env.VITE_MAP_TILES || undefined },
    },
  };
}

function count(env: NodeJS.ProcessEnv, name: string, def: number): number {
  const n = Number(env[name] || def);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0, not ${env[name]}`);
  return n;
}

/** A percentage with at most two decimals, from 0 to 100, in hundredths of a percent. */
function percent(env: NodeJS.ProcessEnv, name: string, def: string): number {
  const text = env[name] || def;
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(text) || Number(text) > 100) throw new Error(`${name} must be a percentage from 0 to 100 with at most two decimals, not ${env[name]}`);
  return Math.round(Number(text) * 100);
}

/** TRUST_PROXY: unset trusts no proxy; "true" any; otherwise the proxies' addresses or ranges, comma-separated. */
function proxySetting(value: string | undefined): boolean | string {
  if (!value || value === 'false') return false;
  return value === 'true' ? true : value;
}
