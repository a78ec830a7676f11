// The paths of the calls that the start page sends ahead of its tab. Apart from the API
// modules, which import $request: the page's first script is built from these alone.

/** The paths of the home tab's own calls (the start page sends some of them early). */
export const HOME_PATHS = {
  slideshow: '/Slideshow/slideshowLists',
  tips: '/Tips/lists',
  chains: '/ChainShop/getChainShop',
  returnMoney: '/line/getReturnMoneyList',
} as const;

/** The paths of the shop list calls (the start page sends some of them early). */
export const SHOP_PATHS = {
  recommend: '/shop/getRecommendShopOrder',
  newest: '/shop/getNewShop',
  nearby: '/shop/nearbyBusinessNew',
  categories: '/Categorys/getLists',
  chainShops: '/Shop/getChainShopOrderNew',
} as const;
