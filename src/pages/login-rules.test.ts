// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { codeBoxes, passwordProblem, pressKey, returnTarget, type KeyStep } from './login-rules';

/** Presses keys in turn the way the screen does, and reports the digits and each step. */
function press(keys: number[], start: number[] = []) {
  // Rebinding is enough: pressKey returns a new array and leaves the one it was given, so a
  // caller's start is not changed.
  let digits = start;
  const steps: KeyStep['kind'][] = [];
  for (const key of keys) {
    const step = pressKey(digits, key);
    steps.push(step.kind);
    if (step.kind === 'digits') digits = step.digits;
    // A close step carries no digits, so emptying them is left to the caller. An ignore step
    // leaves them as they are.
    if (step.kind === 'close') digits = [];
  }
  return { digits, steps };
}

describe('keypad', () => {
  // The keys are indexes, not digits: index 0 types 1. In the fourth row 0, 1, 2 give 1, 2, 3, key
  // 11 drops the 3, and 3 to 6 add 4, 5, 6, 7, which makes exactly six.
  it.each([
    ['digits 1-9 by index 0-8 and 0 by index 10', [0, 4, 8, 10], [1, 5, 9, 0]],
    ['delete removes the last digit', [0, 1, 2, 11, 3], [1, 2, 4]],
    ['delete on nothing changes nothing', [11, 11, 0], [1]],
    ['three, delete, four more: the first two and the last four', [0, 1, 2, 11, 3, 4, 5, 6], [1, 2, 4, 5, 6, 7]],
    ['a full code ignores further digits, delete and close', [0, 1, 2, 3, 4, 5, 6, 11, 9], [1, 2, 3, 4, 5, 6]],
    ['unknown indexes do nothing', [12, -1, 2.5, 0], [1]],
  ])('%s', (_, keys, digits) => {
    expect(press(keys).digits).toEqual(digits);
  });

  it('closes on key 9 until the code is complete', () => {
    expect(pressKey([1, 2], 9)).toEqual({ kind: 'close' });
    // pressKey tests the length before it looks at the key, so even the close key is ignored once
    // six digits stand.
    expect(pressKey([1, 2, 3, 4, 5, 6], 9)).toEqual({ kind: 'ignore' });
  });

  it('shows a dot in each box of a typed digit', () => {
    expect(codeBoxes([])).toEqual(['', '', '', '', '', '']);
    expect(codeBoxes([3, 0])).toEqual(['●', '●', '', '', '', '']);
  });
});

describe('password check', () => {
  // The account is checked first, so two empty fields ask for the account. 19 letters are one past
  // PASSWORD_MAX, and the text padded to 18 sits right on it.
  it.each([
    ['', '', '请输入账号/手机号'],
    ['13800000002', '', '请输入密码'],
    ['13800000002', '12345', '密码为6~12为数字、字母组成'],
    ['13800000002', 'a'.repeat(19), '密码为6~12为数字、字母组成'],
    ['13800000002', '123456', null],
    ['13800000002', '密码!@ 很长的也行'.padEnd(18, 'x'), null],
    // counted by characters, not UTF-16 units
    ['13800000002', '😀😀😀😀😀😀', null],
  ])('%s / %s', (account, password, problem) => {
    expect(passwordProblem(account, password)).toBe(problem);
  });
});

describe('return after login', () => {
  // next is decoded exactly once: "%25E5" becomes "%E5", still escaped for the page that reads it.
  // The tab flag is decided on the route without its query.
  it.each([
    ['%2Fpages%2FgeneralDetail%3FbusId%3D12', { url: '/pages/generalDetail?busId=12', tab: false }],
    ['%2Fpages%2FtabBar%2Fperson', { url: '/pages/tabBar/person', tab: true }],
    ['%2Fpages%2FtabBar%2Forder', { url: '/pages/tabBar/order', tab: true }],
    // a query value that was encoded inside the return route stays encoded once
    ['%2Fpages%2Fsearch%3Fkw%3D%25E5%25BA%2597', { url: '/pages/search?kw=%E5%BA%97', tab: false }],
  ])('%s', (next, target) => {
    expect(returnTarget(next)).toEqual(target);
  });

  // The malformed escape makes decodeURIComponent throw; "undefined" and the https address fail
  // for want of a leading slash. The login is a known page but is refused by name, so that a login
  // cannot return to itself.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['a malformed escape', '%E0%A4%A'],
    ['the text "undefined"', 'undefined'],
    ['another site', 'https%3A%2F%2Fevil.example%2Fpages%2FtabBar%2Fhome'],
    ['a protocol-relative address', '%2F%2Fevil.example%2Fpages%2FtabBar%2Fhome'],
    ['an unknown page', '%2Fpages%2Fnowhere'],
    ['no leading slash', 'pages%2FtabBar%2Fhome'],
    ['the login itself', '%2Fpages%2Flogin%3Fnext%3D'],
  ])('%s falls back', (_, next) => {
    expect(returnTarget(next)).toBeNull();
  });
});
