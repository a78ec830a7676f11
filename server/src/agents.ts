// The agent's tools: the invitation code that a merchant scans to join, the commissions, and
// the merchants (shops) that the agent brought in.
//
// An agent earns a commission on every order of a shop they brought in: the order's amount
// times the commission rate (a server setting), rounded to the fen order by order, an exact
// half up. All figures are sums that the database adds up over the shops' orders.
import { formatCents } from '../../src/common/money';
import type { ApiResponse } from '../../src/wire/envelope';
import type { InviteCode } from '../../src/wire/merchant';
import type { SessionUser } from './auth';
import type { Ctx, Routes } from './context';
import type { DB } from './db';
import { chinaDayOf, dayParam, type Day } from './days';
import { ApiError, ok } from './envelope';
import { pageOf, PAGE_SIZE, prepared, type SqlList } from './lists';
import { codePictureLink, newPictureToken, type CodeSource } from './qr';

// ---- answers

// The answers are declared once, in src/wire/merchant.ts, for the app and the server alike.
export type { AgentCommission, AgentMerchantPage } from '../../src/wire/merchant';
import type { AgentCommission, AgentMerchantPage, AgentMerchantRow } from '../../src/wire/merchant';

// ---- who may ask

export const NOT_AN_AGENT = '该功能仅对代理商开放';

function agentOf(ctx: Ctx): SessionUser {
  const user = ctx.user();
  if (user.identity !== 2) throw new ApiError(NOT_AN_AGENT);
  return user;
}

// ---- commissions

/** The commission (fen) of one order of `amount` fen, in SQL: `@bp` is the rate in hundredths of a percent. */
const COMMISSION = '(amount * CAST(@bp AS INTEGER) + 5000) / 10000';

/** Every time: the bounds of a sum over all of a shop's orders. */
const ALL_TIME: Day = { from: Number.MIN_SAFE_INTEGER, to: Number.MAX_SAFE_INTEGER };

const ORDER_TABLES = ['store_orders', 'mall_orders'] as const;

/** The agent's commission (fen) on the orders of all their shops paid within `day`. */
function agentCommission(db: DB, agentId: number, bp: number, day: Day): number {
  // one sum per kind of order: each reads its own index, faster than a sum over their union
  return ORDER_TABLES.reduce((total, table) => {
    const row = prepared(
      db,
      `SELECT COALESCE(SUM(${COMMISSION}), 0) AS fen FROM shops s JOIN ${table} o ON o.shop_id = s.id
       WHERE s.agent_id = @agent AND o.paid_at >= @from AND o.paid_at < @to`,
    ).get({ agent: agentId, bp, from: day.from, to: day.to }) as { fen: number };
    return total + row.fen;
  }, 0);
}

/** A shop's order amount in all, the commission on it, and the commission of `today` (fen). */
function merchantFigures(db: DB, shopId: number, bp: number, today: Day) {
  const figures = { amount: 0, commission: 0, today: 0 };
  for (const table of ORDER_TABLES) {
    const row = prepared(
      db,
      `SELECT COALESCE(SUM(amount), 0) AS amount, COALESCE(SUM(${COMMISSION}), 0) AS commission,
         COALESCE(SUM(CASE WHEN paid_at >= @from AND paid_at < @to THEN ${COMMISSION} END), 0) AS today
       FROM ${table} WHERE shop_id = @shop`,
    ).get({ shop: shopId, bp, from: today.from, to: today.to }) as typeof figures;
    figures.amount += row.amount;
    figures.commission += row.commission;
    figures.today += row.today;
  }
  return figures;
}

/** The shops an agent brought in (the agent's id), the first brought in first. */
export const MERCHANTS_OF_AGENT: SqlList = {
  select: 's.id, s.name',
  from: 'FROM shops s WHERE s.agent_id = ?',
  orderBy: 's.id',
};

// ---- the invitation code

const INVITE = 'invite';

/** What an agent's invitation code holds: the agent a merchant who scans it joins. */
export const inviteCodeText = (agentId: number) => `liguo://join?agent_id=${agentId}`;

/** The token that names an agent's invitation QR picture, made the first time it is asked for. */
function inviteToken(db: DB, agentId: number): string {
  db.prepare('UPDATE users SET invite_token = ? WHERE id = ? AND invite_token IS NULL').run(newPictureToken(), agentId);
  return (db.prepare('SELECT invite_token FROM users WHERE id = ?').get(agentId) as { invite_token: string }).invite_token;
}

const inviteCodeOfPicture: CodeSource = (db, token) => {
  const agent = db.prepare('SELECT id FROM users WHERE invite_token = ? AND identity = 2').get(token) as { id: number } | undefined;
  return agent && inviteCodeText(agent.id);
};

export const agentRoutes: Routes = {
  '/Agents/getinviteCode': (ctx): ApiResponse<InviteCode> => {
    const agent = agentOf(ctx);
    return ok(codePictureLink(INVITE, inviteToken(ctx.db, agent.id)));
  },

  '/Agents/getagent': (ctx): ApiResponse<AgentCommission> => {
    const agent = agentOf(ctx);
    const day = dayParam(ctx, 'date', '日期');
    const bp = ctx.settings.agentCommissionBp;
    return ok({
      allmoney: formatCents(agentCommission(ctx.db, agent.id, bp, ALL_TIME)),
      money: formatCents(agentCommission(ctx.db, agent.id, bp, day)),
    });
  },

  '/Agents/getShopListNew': (ctx): ApiResponse<AgentMerchantPage> => {
    const agent = agentOf(ctx);
    const { data, pageCount } = pageOf<{ id: number; name: string }>(ctx.db, MERCHANTS_OF_AGENT, [agent.id], ctx.params.page(), PAGE_SIZE);
    const bp = ctx.settings.agentCommissionBp;
    const today = chinaDayOf(ctx.now());
    return ok({
      data: data.map((shop): AgentMerchantRow => {
        const f = merchantFigures(ctx.db, shop.id, bp, today);
        return { name: shop.name, shopmoney: formatCents(f.amount), tcmoney: formatCents(f.commission), today_money: formatCents(f.today) };
      }),
      pageCount,
    });
  },
};

/** The code pictures of this family, by kind. */
export const agentCodePictures: Record<string, CodeSource> = { [INVITE]: inviteCodeOfPicture };
