// Sign-in: SMS codes and passwords.
import { randomBytes } from 'node:crypto';
import { createSession, Gate, hashPasswordAsync, hmac, newSmsCode, verifyPassword } from './auth';
import { ApiError, ok } from './envelope';
import { Attempts, Pending } from './limits';
import type { Ctx, Routes, Services } from './context';
import type { ApiResponse } from '../../src/wire/envelope';
import type { SessionKey, SmsCodeSent } from '../../src/wire/login';

const PHONE = /^1\d{10}$/;
const MAX_CODE_ATTEMPTS = 5;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Failed password logins of one account (or typed text) in the window that lock it. */
const MAX_LOGIN_FAILURES = 5;
const LOGIN_WINDOW_MS = 15 * MINUTE;
const MAX_CODES_A_DAY = 10;
const LOCKED = '尝试次数过多，请15分钟后再试';
const BUSY = '系统繁忙，请稍后再试';
// Checked against when the account is unknown, so that an unknown account takes as long to
// refuse as a wrong password and the answer time does not tell which accounts exist.
let dummyHash: Promise<string> | undefined;

// One gate per server: the password hashes in flight and the logins waiting for one.
const gates = new WeakMap<Services, Gate>();
function gateOf(services: Services): Gate {
  let gate = gates.get(services);
  if (!gate) gates.set(services, (gate = new Gate(services.settings.hashesInFlight, services.settings.hashQueue)));
  return gate;
}
// And the password tries each server is still checking.
const pendings = new WeakMap<Services, Pending>();
function pendingOf(services: Services): Pending {
  let pending = pendings.get(services);
  if (!pending) pendings.set(services, (pending = new Pending()));
  return pending;
}

function secretOf(ctx: Ctx): string {
  if (!ctx.settings.smsCodeSecret) throw new Error('the SMS code secret is not set');
  return ctx.settings.smsCodeSecret;
}

const codeHash = (ctx: Ctx, phone: string, code: string) => hmac(secretOf(ctx), phone + ':' + code);

function phoneOf(ctx: Ctx): string {
  const phone = ctx.params.text('phone', { required: true, label: '手机号码', max: 20 });
  if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号码');
  return phone;
}

function sendSmsCode(ctx: Ctx): ApiResponse<SmsCodeSent> {
  const phone = phoneOf(ctx);
  const send = ctx.services.outbox;
  if (!send) throw new ApiError('短信服务暂不可用');
  const now = ctx.now();
  const last = ctx.db.prepare('SELECT created_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as
    | { created_at: number }
    | undefined;
  if (last && now - last.created_at < ctx.settings.smsResendMs) {
    const wait = Math.ceil((ctx.settings.smsResendMs - (now - last.created_at)) / 1000);
    throw new ApiError(`发送太频繁，请${wait}秒后再试`);
  }
  const today = ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND created_at > ?').get(phone, now - DAY) as { n: number };
  const attempts = new Attempts(ctx.db);
  const address = 'sms:ip:' + ctx.ip;
  if (today.n >= MAX_CODES_A_DAY || attempts.count(address, HOUR, now) >= ctx.settings.smsAddressLimit) {
    throw new ApiError('验证码发送次数过多，请稍后再试');
  }
  const code = newSmsCode();
  ctx.db.transaction(() => {
    attempts.add(address, now);
    // A new code replaces every earlier one of this phone.
    ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND used = 0').run(phone);
    ctx.db
      .prepare('INSERT INTO sms_codes (phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)')
      .run(phone, codeHash(ctx, phone, code), now + ctx.settings.smsCodeTtlMs, now);
  })();
  send(phone, `【栎果】您的验证码是${code}，5分钟内有效。如非本人操作，请忽略本短信。`);
  return ok(null, '短信发送成功');
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

function checkSmsCode(ctx: Ctx, phone: string) {
  const code = ctx.params.text('sms_code', { required: true, label: '验证码', max: 10 });
  const row = ctx.db.prepare('SELECT id, code_hash, expires_at, attempts FROM sms_codes WHERE phone = ? AND used = 0 ORDER BY id DESC LIMIT 1').get(phone) as
    | CodeRow
    | undefined;
  if (!row) throw new ApiError('请先获取短信验证码');
  if (row.expires_at <= ctx.now()) throw new ApiError('验证码已过期，请重新获取');
  if (row.code_hash !== codeHash(ctx, phone, code)) {
    // A few wrong guesses end the code, so it cannot be tried through.
    const spent = row.attempts + 1 >= MAX_CODE_ATTEMPTS;
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1, used = ? WHERE id = ?').run(spent ? 1 : 0, row.id);
    throw new ApiError(spent ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
}

async function login(ctx: Ctx): Promise<ApiResponse<SessionKey>> {
  const type = ctx.params.text('login_type', { required: true, label: '登录方式' });
  const { db } = ctx;
  let userId: number;
  if (type === '1') {
    const phone = phoneOf(ctx);
    // A wrong guess must be counted, so the check runs outside the transaction (which would
    // roll the count back); nothing is awaited on this road, so nothing interleaves.
    checkSmsCode(ctx, phone);
    userId = db.transaction(() => {
      const found = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined;
      if (found) return found.id;
      // An unregistered number gets its account once the code is confirmed.
      const nickname = '栎果用户' + phone.slice(-4);
      return Number(db.prepare('INSERT INTO users (phone, nickname, created_at) VALUES (?, ?, ?)').run(phone, nickname, ctx.now()).lastInsertRowid);
    })();
  } else if (type === '2') {
    userId = await passwordLogin(ctx);
  } else {
    throw new ApiError('登录方式不正确');
  }
  return ok(createSession(db, userId, ctx.settings.sessionTtlMs, ctx.now(), ctx.settings.sessionsPerUser), '登录成功');
}

async function passwordLogin(ctx: Ctx): Promise<number> {
  const account = ctx.params.text('phone', { required: true, label: '账号', max: 50 });
  const password = ctx.params.raw('password') ?? '';
  if (!password) throw new ApiError('请输入密码');
  const row = ctx.db.prepare('SELECT id, password_hash FROM users WHERE phone = ? OR account = ?').get(account, account) as
    | { id: number; password_hash: string | null }
    | undefined;
  // Failures count per account, whichever name was typed; for a text that names no account,
  // per text (as its keyed hash), so that the limit behaves alike and tells nothing.
  const bucket = row ? `login:user:${row.id}` : `login:text:${hmac(secretOf(ctx), account)}`;
  const address = `login:ip:${ctx.ip}`;
  const attempts = new Attempts(ctx.db);
  const now = ctx.now();
  if (attempts.locked(bucket, MAX_LOGIN_FAILURES, LOGIN_WINDOW_MS, now) || attempts.locked(address, ctx.settings.loginAddressLimit, LOGIN_WINDOW_MS, now)) {
    throw new ApiError(LOCKED);
  }
  // Only finished failures count toward the lock, but tries still being checked hold a place
  // under the limit: past it a try is turned away unhashed and uncounted, so parallel tries
  // cannot guess more often than sequential ones, and right ones do not lock their account.
  const pending = pendingOf(ctx.services);
  const full = (id: string, max: number) => attempts.count(id, LOGIN_WINDOW_MS, now) + pending.count(id) >= max;
  if (full(bucket, MAX_LOGIN_FAILURES) || full(address, ctx.settings.loginAddressLimit)) throw new ApiError(BUSY);
  pending.add(bucket);
  pending.add(address);
  let checked;
  try {
    checked = await gateOf(ctx.services).run(async () =>
      // One message, and one answer time, for an unknown account and a wrong password.
      verifyPassword(password, row?.password_hash ?? (await (dummyHash ??= hashPasswordAsync(randomBytes(18).toString('base64'))))),
    );
  } finally {
    pending.remove(bucket);
    pending.remove(address);
  }
  if (!checked.done) throw new ApiError(BUSY); // not tried at all
  if (!row?.password_hash || !checked.value) {
    attempts.add(bucket, ctx.now());
    attempts.add(address, ctx.now());
    throw new ApiError('账号或密码错误');
  }
  attempts.clear(bucket);
  return row.id;
}

export const loginRoutes: Routes = {
  '/login/sendSmsCode': sendSmsCode,
  '/login/login': login,
};
