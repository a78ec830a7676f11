/*
 * Runs featuredMode over single, mixed and empty queries. An empty areaType counts as absent even
 * beside an id, and with several flags the hot mode wins and drops the others' fields.
 */
import { describe, expect, it } from 'vitest';
import { featuredMode } from './list-rules';

describe('the featured list of a query', () => {
  it.each([
    [{ isPage: 'true' }, { mode: 'hot', navTitle: '热门商户', is_page: 'true' }],
    [{ rencently: 'true' }, { mode: 'newest', navTitle: '最新入驻' }],
    [{ id: '3', areaType: '1' }, { mode: 'chain', navTitle: '连锁商家', chainId: '3', areaType: '1' }],
    [{ id: '3', areaType: '' }, { mode: '', navTitle: '' }],
    [{}, { mode: '', navTitle: '' }],
    [{ isPage: 'true', rencently: 'true', areaType: '1' }, { mode: 'hot', navTitle: '热门商户', is_page: 'true' }],
  ])('%j lists %j', (query, mode) => {
    expect(featuredMode(query)).toEqual(mode);
  });
});
