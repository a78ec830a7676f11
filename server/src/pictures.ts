// The image host's drawn pictures, each a small SVG file in server/images. To add one: draw
// the file there and add its line here.
//
// DRAWN_PICTURES: a fixed name → its file. The app's own pictures (arrows, glyphs, backgrounds,
// empty states, ways to pay), which it asks for mostly under .png names (the files go out as
// SVG, which the browser draws whatever the name's ending), and the home tab's banners.
//
// KIND_PICTURES: the content pictures (shops, goods, scenic spots, avatars), one drawing per
// kind, shown in a few colourings (images.ts says how they are named and coloured).
export const DRAWN_PICTURES: Readonly<Record<string, string>> = {
  // home tab banners: promotional scenes with their caption
  'banner-coffee.svg': 'banners/coffee.svg',
  'banner-travel.svg': 'banners/travel.svg',
  'banner-dessert.svg': 'banners/dessert.svg',
  'banner-free.svg': 'banners/free.svg',
  // home tab
  'arrowDown.png': 'arrowDown.svg',
  'saoma.png': 'saoma.svg',
  'tips-new.png': 'tips-new.svg',
  // login
  'login-bg.png': 'login-bg.svg',
  // empty lists
  'no-shops.png': 'no-shops.svg',
  'no-search.png': 'no-search.svg',
  'no-data.png': 'no-data.svg',
  'no-exchange.png': 'no-exchange.svg',
  'no-orders.png': 'no-orders.svg',
  // order tab: the signed-out prompt, and the pull-down's indicator (it turns by itself)
  'no-auth.png': 'no-auth.svg',
  'refalsh.gif': 'refalsh.svg',
  // category list: the drop-down mark and the check mark of its sheets
  'icon_select.svg': 'icon_select.svg',
  'icon_check.svg': 'icon_check.svg',
  // search boxes and the tourism tab's head
  'search.svg': 'search.svg',
  'tourism-bg.png': 'tourism-bg.svg',
  // shop page: information rows, cart stepper, product panel, bar glyphs
  's-time.png': 's-time.svg',
  's-space.png': 's-space.svg',
  's-phone.png': 's-phone.svg',
  's-address.png': 's-address.svg',
  'app-down.png': 'app-down.svg',
  'app-add.png': 'app-add.svg',
  'icon-bottom.png': 'icon-bottom.svg',
  'shixin_collect.png': 'shixin_collect.svg',
  'kong_collect.png': 'kong_collect.svg',
  'icon-share.svg': 'icon-share.svg',
  'icon-service.svg': 'icon-service.svg',
  'icon-cart.svg': 'icon-cart.svg',
  // scenic pages
  'daohang.png': 'daohang.svg',
  'tour-close.png': 'tour-close.svg',
  'tour-phone.png': 'tour-phone.svg',
  'facility-parking.png': 'facility-parking.svg',
  'facility-toilet.png': 'facility-toilet.svg',
  'facility-food.png': 'facility-food.svg',
  'facility-baby.png': 'facility-baby.svg',
  'facility-access.png': 'facility-access.svg',
  'facility-info.png': 'facility-info.svg',
  // payment choice and order confirmation
  'weixin-pay.png': 'weixin-pay.svg',
  'zhifubao-pay.png': 'zhifubao-pay.svg',
  'yue-pay.png': 'yue-pay.svg',
  'istruth.png': 'istruth.svg',
};

export const KIND_PICTURES = {
  // food and drink
  coffee: 'kinds/coffee.svg',
  tea: 'kinds/tea.svg',
  drink: 'kinds/drink.svg',
  hotpot: 'kinds/hotpot.svg',
  noodles: 'kinds/noodles.svg',
  rice: 'kinds/rice.svg',
  dish: 'kinds/dish.svg',
  fish: 'kinds/fish.svg',
  dumplings: 'kinds/dumplings.svg',
  bbq: 'kinds/bbq.svg',
  dessert: 'kinds/dessert.svg',
  bread: 'kinds/bread.svg',
  fruit: 'kinds/fruit.svg',
  // shops and services
  grocery: 'kinds/grocery.svg',
  storefront: 'kinds/storefront.svg',
  hotel: 'kinds/hotel.svg',
  beauty: 'kinds/beauty.svg',
  fitness: 'kinds/fitness.svg',
  cinema: 'kinds/cinema.svg',
  ktv: 'kinds/ktv.svg',
  games: 'kinds/games.svg',
  repair: 'kinds/repair.svg',
  cleaning: 'kinds/cleaning.svg',
  // children
  playground: 'kinds/playground.svg',
  blocks: 'kinds/blocks.svg',
  art: 'kinds/art.svg',
  // scenic spots
  park: 'kinds/park.svg',
  mountain: 'kinds/mountain.svg',
  beach: 'kinds/beach.svg',
  lake: 'kinds/lake.svg',
  flowers: 'kinds/flowers.svg',
  tower: 'kinds/tower.svg',
  pavilion: 'kinds/pavilion.svg',
  museum: 'kinds/museum.svg',
  // people
  avatar: 'kinds/avatar.svg',
} as const;

export type PictureKind = keyof typeof KIND_PICTURES;
