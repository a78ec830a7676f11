// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { queueEntries } from './queue';

// The answer as it comes off the wire: its keys in the order they were sent.
const sent = (json: string) => JSON.parse(json) as unknown;

describe('the entries of a queue page, in order', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list as it stands', sent('[{"n":"b"},{"n":"a"}]'), [{ n: 'b' }, { n: 'a' }]],
    ['whole-number keys by value, then the others', sent('{"12":"twelve","3":"three","x":"x"}'), ['three', 'twelve', 'x']],
    ['the other keys in the order sent', sent('{"b":"b","2":"two","a":"a","10":"ten"}'), ['two', 'ten', 'b', 'a']],
    // the language's own order would put these among the other keys, as sent
    ['keys from 2^32−1 up by value too', sent('{"4294967296":"c","x":"x","4294967295":"b","7":"a"}'), ['a', 'b', 'c', 'x']],
    ['keys past a double’s precision, digit by digit', sent('{"18446744073709551617":"2nd","18446744073709551616":"1st","9":"0th"}'), ['0th', '1st', '2nd']],
    ['signs, leading zeros, decimals and blanks are other keys', sent('{"01":"a","-1":"b","1.5":"c"," 3":"d","+4":"e","0":"zero","5":"five"}'), ['zero', 'five', 'a', 'b', 'c', 'd', 'e']],
    ['no queue at all', undefined, []],
    ['null', null, []],
    ['a text', 'entries', []],
    ['a number', 3, []],
  ])('%s', (_, queues, expected) => {
    expect(queueEntries(queues)).toEqual(expected);
  });
});
