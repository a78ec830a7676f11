// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { campaignClock } from './cheatingDetail-rules';

/**
 * A fixed time in seconds, passed in as an argument, so no clock has to be faked.
 */
const NOW = 1_800_000_000;
/**
 * Flattens the result into three values, so a table row can state clock, state text and ticking
 * side by side.
 */
const shown = (r: ReturnType<typeof campaignClock>) => [`${r.clock.hour}:${r.clock.minute}:${r.clock.second}`, r.clock.downTimeText, r.ticking];

describe('the campaign clock', () => {
  // A start 100 s ago with a window of 3825.4 s leaves 3725.4 s, floored to 3725: 1 hour, 2
  // minutes, 5 seconds. The rows at 1.5, 1 and 0.4 s pin the limit, where exactly 1 s already
  // counts as ended.
  it.each<[string, number | null, number, number, (string | boolean)[]]>([
    // what, started at, window, now → clock, state, ticking
    ['not started, a day', null, 86400, NOW, ['24:00:00', '助力未开始', false]],
    ['not started, an hour', null, 3600, NOW, ['01:00:00', '助力未开始', false]],
    ['not started, no window', null, 0, NOW, ['00:00:00', '助力未开始', false]],
    ['3725.4 s left', NOW - 100, 3825.4, NOW, ['01:02:05', '助力进行中', true]],
    ['a second after that', NOW - 100, 3825.4, NOW + 1, ['01:02:04', '助力进行中', true]],
    ['1.5 s left shows its whole second', NOW, 1.5, NOW, ['00:00:01', '助力进行中', true]],
    ['exactly 1 s left has ended', NOW, 1, NOW, ['00:00:00', '助力已截止', false]],
    ['under a second left has ended', NOW, 0.4, NOW, ['00:00:00', '助力已截止', false]],
    ['a window that ended before', NOW - 90000, 86400, NOW, ['00:00:00', '助力已截止', false]],
    ['30 hours are not folded into days', NOW, 30 * 3600 + 0.5, NOW, ['30:00:00', '助力进行中', true]],
    ['100 hours or more: three digits', NOW, 100 * 3600 + 65.2, NOW, ['100:01:05', '助力进行中', true]],
    ['a late tick shows the time as it is', NOW, 3600.5, NOW + 600, ['00:50:00', '助力进行中', true]],
  ])('%s', (_, startedAt, window, now, expected) => {
    expect(shown(campaignClock(startedAt, window, now))).toEqual(expected);
  });
});
