// The feedback form's rules: the ticked tags as sent, and the checks of a sending in their order.
import type { ComplaintTag } from '../api/suggestions';
import { same, text } from '../common/values';

/** The picker's first entry; its id stands for no business. */
export const BUSINESS_PROMPT = '请选择商家';
export const NO_BUSINESS = '-1';
const MOBILE = /^1[3-9]\d{9}$/;

/** The radio buttons, in order: the position of the chosen one is sent as `sex`. */
export const items = [
  { value: '0', name: '女士' },
  { value: '1', name: '先生' },
  { value: '2', name: '保密' },
] as const;

/** The ids of the ticked tags (`ticked` by position) in list order, joined by ","; "" when none is ticked. */
export const titleOf = (arr: readonly ComplaintTag[], ticked: readonly boolean[]): string =>
  arr
    .filter((_, i) => ticked[i])
    .map((t) => text(t.id))
    .join(',');

export interface FeedbackForm {
  business_id: number | string;
  title: string;
  remark: string;
  /** The chosen radio button's position; null while none is chosen. */
  current: number | null;
  phone: string;
}

/** The message of the first failing check, or "" when the form may be sent. Nothing is trimmed. */
export function firstFault(f: FeedbackForm): string {
  if (text(f.business_id) === '' || same(f.business_id, NO_BUSINESS)) return '请选择要投诉与建议的商家';
  if (f.title === '') return '请选择您的评价';
  if (f.remark === '') return '请写您的建议或意见';
  if (f.current === null) return '请选择您的性别！';
  if (f.phone === '') return '请输入您的手机号码！';
  if (!MOBILE.test(f.phone)) return '手机号格式有误';
  return '';
}
