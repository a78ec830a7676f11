// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { tierLine } from './shopRank-rules';

/**
 * The upper end that marks a tier as open. It must match exactly: one less is printed as an
 * ordinary bound.
 */
const NINES = '99999999999999';

describe('the line of a reward tier', () => {
  // Each row varies three independent choices: the end decides between open and bounded wording,
  // the position alone decides whether "先退还" appears, and a money of -1 is put into words. Other
  // values are printed as sent, so 0.50 keeps its zero.
  it.each<[string, [string, string, string], number, string]>([
    ['a first tier returned in full', ['0', '100', '-1'], 0, '消费0元~100元区间全额退还；'],
    ['an open tier after it', ['100', NINES, '50'], 1, '消费100元以上先退还50，剩余金额重新排队等待退还，依次类推；'],
    ['a first tier never says "先退还", whatever it returns', ['0', '100', '50'], 0, '消费0元~100元区间50；'],
    ['an open first tier', ['0', NINES, '-1'], 0, '消费0元以上全额退还，剩余金额重新排队等待退还，依次类推；'],
    ['a later bounded tier returned in full', ['100', '500', '-1'], 2, '消费100元~500元区间先退还全额退还；'],
    ['values as sent', ['0.50', '100.00', '20.5'], 1, '消费0.50元~100.00元区间先退还20.5；'],
    ['a bound just under no bound is a bound', ['5', '99999999999998', '1'], 1, '消费5元~99999999999998元区间先退还1；'],
    ['missing values show as nothing', ['', '', ''], 1, '消费元~元区间先退还；'],
  ])('%s', (_, [start, end, money], i, line) => {
    expect(tierLine({ start, end, money }, i)).toBe(line);
  });
});
