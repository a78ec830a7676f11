/*
 * Calls the keyword-search rules directly with plain lists, without mounting a page, and compares
 * exact results.
 */
import { describe, expect, it } from 'vitest';
import { enterHistory, historyOnShow, hotTerms } from './search-rules';

/**
 * 词1 stands for the newest term, so `terms(5)` equals the first five of `terms(8)`.
 */
const terms = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`);

describe('the history', () => {
  // `write` follows from the lengths: ['a', 3, null, 'b'] keeps two of four entries, so storage
  // needs writing.
  it.each([
    ['eight terms: the five newest, written back', terms(8), { list: terms(5), write: true }],
    ['five terms: as stored', terms(5), { list: terms(5), write: false }],
    ['an empty list', [], { list: [], write: false }],
    ['something that is no list: none, written back', 'x', { list: [], write: true }],
    ['a list with other values: the texts only', ['a', 3, null, 'b'], { list: ['a', 'b'], write: true }],
    ['nothing stored: the page keeps its own', '', null],
  ])('on show, %s', (_, stored, shown) => {
    expect(historyOnShow(stored)).toEqual(shown);
  });

  // In the last row eleven terms are cut to ten, which drops 词10.
  it.each([
    ['a new term goes in front', ['火锅', '面'], '烤鸭', ['烤鸭', '火锅', '面']],
    ['a term already there keeps its place', ['火锅', '面', '烤鸭'], '面', ['火锅', '面', '烤鸭']],
    ['the empty term is never stored', ['火锅'], '', ['火锅']],
    ['a blank term is never stored', ['火锅'], '  ', ['火锅']],
    ['a term is compared as written', ['火锅'], '火锅 ', ['火锅 ', '火锅']],
    ['ten terms keep their first nine behind a new one', terms(10), '新', ['新', ...terms(9)]],
  ])('after a search that found shops, %s', (_, list, term, after) => {
    expect(enterHistory(list, term)).toEqual(after);
  });
});

describe('the hot terms', () => {
  // Zero pages win over four rows; twelve rows stop at ten.
  it.each([
    [3, 1, 3],
    [12, 2, 10],
    [4, 0, 0],
  ])('%s recommended shops with %s pages give %s terms', (rows, pageCount, n) => {
    expect(hotTerms(terms(rows), pageCount)).toHaveLength(n);
  });
});
