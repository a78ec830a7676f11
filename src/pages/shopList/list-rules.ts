// Which featured list a query asks for. The home tab passes one mode; should a query carry
// several, hot goes before newest and newest before chain, so one list shows under one title.

export type FeaturedMode =
  | { mode: 'hot'; navTitle: '热门商户'; is_page: string }
  | { mode: 'newest'; navTitle: '最新入驻' }
  | { mode: 'chain'; navTitle: '连锁商家'; chainId: string; areaType: string }
  | { mode: ''; navTitle: '' };

export function featuredMode(query: Record<string, string | undefined>): FeaturedMode {
  if (query.isPage) return { mode: 'hot', navTitle: '热门商户', is_page: query.isPage };
  if (query.rencently) return { mode: 'newest', navTitle: '最新入驻' };
  if (query.areaType) return { mode: 'chain', navTitle: '连锁商家', chainId: query.id ?? '', areaType: query.areaType };
  return { mode: '', navTitle: '' };
}
