// The feedback form: the shops and complaint tags it offers, and a complaint about a shop. A
// complaint is the signed-in user's; every rule is checked before anything is written.
import type { Ctx, Routes } from './context';
import type { DB } from './db';
import { ApiError, ok } from './envelope';
import type { ApiResponse } from '../../src/wire/envelope';
import type { FeedbackChoices, SuggestionSent } from '../../src/wire/suggestions';

/** The form's own rule for a contact number. */
const MOBILE = /^1[3-9]\d{9}$/;
/** The text area takes this many characters (UTF-16 units, as the browser counts them). */
export const REMARK_MAX = 500;
const TAG_IDS = /^\d{1,15}(,\d{1,15})*$/;

export interface NewSuggestion {
  shopId: number;
  tagIds: number[];
  remark: string;
  sex: 0 | 1 | 2;
  phone: string;
}

/** Reads and checks a complaint; the first fault is the answer's message. */
function readSuggestion(ctx: Ctx): NewSuggestion {
  const p = ctx.params;
  const business = p.raw('business_id') ?? '';
  if (business === '' || business === '-1') throw new ApiError('请选择要投诉与建议的商家');
  const shopId = /^\d{1,15}$/.test(business) ? Number(business) : 0;
  if (!ctx.db.prepare('SELECT 1 FROM shops WHERE id = ?').get(shopId)) throw new ApiError('所选商家不存在');

  const title = p.raw('title') ?? '';
  if (title === '') throw new ApiError('请选择您的评价');
  if (!TAG_IDS.test(title)) throw new ApiError('评价格式不正确');
  const tagIds = [...new Set(title.split(',').map(Number))];
  const known = ctx.db.prepare(`SELECT COUNT(*) AS n FROM complaint_tags WHERE id IN (${tagIds.map(() => '?').join(',')})`).get(...tagIds) as {
    n: number;
  };
  if (known.n !== tagIds.length) throw new ApiError('所选评价不存在');

  // As typed: a remark of blanks is a remark.
  const remark = p.raw('remark') ?? '';
  if (remark === '') throw new ApiError('请写您的建议或意见');
  if (remark.length > REMARK_MAX) throw new ApiError(`意见内容不能超过${REMARK_MAX}字`);

  const sex = p.raw('sex') ?? '';
  if (sex === '') throw new ApiError('请选择您的性别！');
  if (sex !== '0' && sex !== '1' && sex !== '2') throw new ApiError('性别须为0、1或2');

  const phone = p.raw('phone') ?? '';
  if (phone === '') throw new ApiError('请输入您的手机号码！');
  if (!MOBILE.test(phone)) throw new ApiError('手机号格式有误');

  return { shopId, tagIds, remark, sex: Number(sex) as 0 | 1 | 2, phone };
}

/** Stores a complaint with its tags, all or nothing. */
export function addSuggestion(db: DB, userId: number, s: NewSuggestion, now: number): number {
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO suggestions (user_id, shop_id, remark, sex, phone, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(userId, s.shopId, s.remark, s.sex, s.phone, now);
    const id = Number(lastInsertRowid);
    const tag = db.prepare('INSERT INTO suggestion_tags (suggestion_id, tag_id) VALUES (?, ?)');
    for (const t of s.tagIds) tag.run(id, t);
    return id;
  })();
}

export const suggestionRoutes: Routes = {
  // Every shop, by id, so that the picker's order never changes; the tags in their own order.
  '/Suggestion/getBusiness': (ctx): ApiResponse<FeedbackChoices> => {
    ctx.user();
    const shops = ctx.db.prepare('SELECT id AS business_id, name FROM shops ORDER BY id').all() as { business_id: number; name: string }[];
    const tags = ctx.db.prepare('SELECT id, complaint_name, checked FROM complaint_tags ORDER BY sort, id').all() as {
      id: number;
      complaint_name: string;
      checked: number;
    }[];
    return ok({
      shops: shops.map((s) => ({ name: s.name, business_id: s.business_id })),
      complaintData: tags.map((t) => ({ id: t.id, complaint_name: t.complaint_name, checked: t.checked === 1 })),
    });
  },

  '/Suggestion/suggest': (ctx): ApiResponse<SuggestionSent> => {
    const user = ctx.user();
    addSuggestion(ctx.db, user.id, readSuggestion(ctx), ctx.now());
    return ok(null, '提交成功');
  },
};
