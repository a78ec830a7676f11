// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useWrite } from './useWrite';

/** A call that answers when the test says so, counting how often it was sent. */
function call() {
  let sent = 0;
  // `run` swaps these placeholders for the new promise's own functions, so `answer` and `refuse`
  // settle the latest run only.
  let answer: (v: string) => void = () => {};
  let refuse: (e: Error) => void = () => {};
  const run = () => {
    sent++;
    return new Promise<string>((resolve, reject) => ((answer = resolve), (refuse = reject)));
  };
  // The wrappers look the variables up when called; handing out `answer` itself would fix the
  // empty placeholder for good.
  return { run, sent: () => sent, answer: (v: string) => answer(v), refuse: (e: Error) => refuse(e) };
}

describe('useWrite', () => {
  it('sends nothing for a second run while the first is on its way, and again once it has answered', async () => {
    const write = useWrite();
    const c = call();
    const first = write(c.run);
    // Awaited while the first call is still unanswered: the dropped run must resolve at once, or
    // the test would hang here.
    expect(await write(c.run)).toBeUndefined();
    expect(c.sent()).toBe(1);
    c.answer('done');
    expect(await first).toBe('done');
    void write(c.run);
    expect(c.sent()).toBe(2);
  });

  it('keys are apart: another row runs, the same row waits', async () => {
    const write = useWrite();
    const a = call();
    const b = call();
    void write('1', a.run);
    void write('2', b.run);
    void write('1', a.run);
    expect([a.sent(), b.sent()]).toEqual([1, 1]);
  });

  it('a call that fails frees its key', async () => {
    const write = useWrite();
    const c = call();
    const first = write(c.run);
    c.refuse(new Error('lost'));
    // The rejection reaches the caller and is awaited before the next run, so the key is free by
    // then.
    await expect(first).rejects.toThrow('lost');
    void write(c.run);
    expect(c.sent()).toBe(2);
  });

  it('two screens do not share a guard', () => {
    const c = call();
    void useWrite()(c.run);
    void useWrite()(c.run);
    expect(c.sent()).toBe(2);
  });
});
