// The lines of a shop's reward rule, one per tier, built from the tier's values as sent.
import type { RuleTierRow } from '../api/queue';
import { same } from '../common/values';
import { FULL_REFUND, NO_UPPER_BOUND, SOURCE_MALL } from '../wire/queue';

/** The line of the tier at position `i` (the first is 0), which alone never says "先退还". */
export function tierLine(tier: RuleTierRow, i: number): string {
  const open = same(tier.end, NO_UPPER_BOUND);
  return [
    '消费',
    tier.start,
    '元',
    open ? '以上' : `~${tier.end}元区间`,
    i !== 0 ? '先退还' : '',
    same(tier.money, FULL_REFUND) ? '全额退还' : tier.money,
    open ? '，剩余金额重新排队等待退还，依次类推' : '',
    '；',
  ].join('');
}

/** The tag of an entry by where its order came from: "商" for a mall order, "店" otherwise. */
export const sourceTag = (source: unknown): '商' | '店' => (same(source, SOURCE_MALL) ? '商' : '店');
