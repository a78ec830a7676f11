// Sign-in: SMS codes and passwords.
import { randomBytes } from 'node:crypto';
import { createSession, hashPassword, newSmsCode, sha256, verifyPassword } from './auth';
import { ApiError, ok } from './envelope';
import type { Ctx, Routes } from './context';

const PHONE = /^1\d{10}$/;
const MAX_CODE_ATTEMPTS = 5;
// Checked against when the account is unknown, so that an unknown account takes as long to
// refuse as a wrong password and the answer time does not tell which accounts exist.
let dummyHash: string | undefined;

function phoneOf(ctx: Ctx): string {
  const phone = ctx.params.text('phone', { required: true, label: '手机号码', max: 20 });
  if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号码');
  return phone;
}

function sendSmsCode(ctx: Ctx) {
  const phone = phoneOf(ctx);
  const now = ctx.now();
  const last = ctx.db.prepare('SELECT created_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as
    | { created_at: number }
    | undefined;
  if (last && now - last.created_at < ctx.settings.smsResendMs) {
    const wait = Math.ceil((ctx.settings.smsResendMs - (now - last.created_at)) / 1000);
    throw new ApiError(`发送太频繁，请${wait}秒后再试`);
  }
  const code = newSmsCode();
  ctx.db.transaction(() => {
    // A new code replaces every earlier one of this phone.
    ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND used = 0').run(phone);
    ctx.db
      .prepare('INSERT INTO sms_codes (phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)')
      .run(phone, sha256(phone + ':' + code), now + ctx.settings.smsCodeTtlMs, now);
  })();
  ctx.services.outbox(phone, `【栎果】您的验证码是${code}，5分钟内有效。如非本人操作，请忽略本短信。`);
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
  if (row.code_hash !== sha256(phone + ':' + code)) {
    // A few wrong guesses end the code, so it cannot be tried through.
    const spent = row.attempts + 1 >= MAX_CODE_ATTEMPTS;
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1, used = ? WHERE id = ?').run(spent ? 1 : 0, row.id);
    throw new ApiError(spent ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
}

function login(ctx: Ctx) {
  const type = ctx.params.text('login_type', { required: true, label: '登录方式' });
  const { db } = ctx;
  let userId: number;
  if (type === '1') {
    const phone = phoneOf(ctx);
    // A wrong guess must be counted, so the check runs outside the transaction (which would
    // roll the count back); handlers are synchronous, so nothing interleaves.
    checkSmsCode(ctx, phone);
    userId = db.transaction(() => {
      const found = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined;
      if (found) return found.id;
      // An unregistered number gets its account once the code is confirmed.
      const nickname = '栎果用户' + phone.slice(-4);
      return Number(db.prepare('INSERT INTO users (phone, nickname, created_at) VALUES (?, ?, ?)').run(phone, nickname, ctx.now()).lastInsertRowid);
    })();
  } else if (type === '2') {
    const account = ctx.params.text('phone', { required: true, label: '账号', max: 50 });
    const password = ctx.params.raw('password') ?? '';
    if (!password) throw new ApiError('请输入密码');
    const row = db.prepare('SELECT id, password_hash FROM users WHERE phone = ? OR account = ?').get(account, account) as
      | { id: number; password_hash: string | null }
      | undefined;
    // One message, and one answer time, for an unknown account and a wrong password.
    const matches = verifyPassword(password, row?.password_hash ?? (dummyHash ??= hashPassword(randomBytes(18).toString('base64'))));
    if (!row?.password_hash || !matches) throw new ApiError('账号或密码错误');
    userId = row.id;
  } else {
    throw new ApiError('登录方式不正确');
  }
  return ok(createSession(db, userId, ctx.settings.sessionTtlMs, ctx.now()), '登录成功');
}

export const loginRoutes: Routes = {
  '/login/sendSmsCode': sendSmsCode,
  '/login/login': login,
};

export { hashPassword };
