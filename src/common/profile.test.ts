/*
 * Checks how a profile is normalised, cached and guarded against late answers. A new in-memory
 * storage holding just a login key is installed before each test, so cached records do not carry
 * over. The ticket counters live in the module and do carry over, so the tests compare tickets
 * with each other and not with fixed numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearProfile, isCurrent, profileTicket, readProfile, writeProfile } from './profile';
import { memoryBackend, useStorageBackend } from '../platform/storage';

let storage: ReturnType<typeof memoryBackend>;
beforeEach(() => {
  storage = memoryBackend({ auth_token: 'k' });
  useStorageBackend(storage);
});

describe('profile cache', () => {
  // 1.005 is held in binary as slightly less, so a plain toFixed(2) would give 1.00. Null counts
  // as zero, while undefined and unreadable text give an empty text.
  it.each([
    [12.5, '12.50'],
    ['7', '7.00'],
    [1.005, '1.01'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, ''],
    ['abc', ''],
  ])('caches user_money %j as %j and the rest of the record as sent', (user_money, cached) => {
    const written = writeProfile({ id: 3, wait_money: 8.8, other: { a: 1 }, user_money });
    expect(written).toEqual({ id: 3, wait_money: 8.8, other: { a: 1 }, user_money: cached });
    expect(readProfile()).toEqual(written);
  });

  it('writes nothing for a payload that is no record, and reads nothing that is none', () => {
    expect(writeProfile([1, 2])).toBeNull();
    storage.setItem('userInfo', '"text"');
    expect(readProfile()).toBeNull();
  });

  it('takes an answer only while its request is the latest and no logout came between', () => {
    const first = profileTicket();
    const second = profileTicket();
    expect([isCurrent(first), writeProfile({ id: 1 }, first)]).toEqual([false, null]);
    expect(writeProfile({ id: 2 }, second)).toMatchObject({ id: 2 });

    // No newer request follows this ticket, so the logout count alone makes it stale.
    const beforeLogout = profileTicket();
    clearProfile();
    expect(writeProfile({ id: 3 }, beforeLogout)).toBeNull();
    expect(storage.dump()).toEqual({ auth_token: 'k' });
    expect(writeProfile({ id: 4 }, profileTicket())).toMatchObject({ id: 4 });
  });
});
