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
  // mall order detail: the shop row's arrow, the combined ticket's phone, the completed stamp
  'trun-right.svg': 'trun-right.svg',
  'contact-phone.png': 'contact-phone.svg',
  'paySuccess.png': 'paySuccess.svg',
  // help: the three question categories
  'zhanghaoQuestion.png': 'zhanghaoQuestion.svg',
  'fanxianQuestion.png': 'fanxianQuestion.svg',
  'payQuestion.png': 'payQuestion.svg',
  // franchise contacts: the two posters and the hotline button's glyph
  '3e2634d5123342f24b0bbe6c063a176.png': 'posters/franchise-top.svg',
  'c35837789f9ea6082392a0a8ac8a614.png': 'posters/franchise-steps.svg',
  'add-phone.png': 'add-phone.svg',
  // wallet: the card sheet's marks and its add row, the close control of a layer
  't_l.png': 't_l.svg',
  't_d.png': 't_d.svg',
  'addbank.png': 'addbank.svg',
  'turnoff.svg': 'turnoff.svg',
  // withdrawal records: the state of each
  'tixian-wait.png': 'tixian-wait.svg',
  'tixian-suc.png': 'tixian-suc.svg',
  'tixian-err.png': 'tixian-err.svg',
  // personal tab: the menu rows, the header's two glyphs and the role badges
  'person-rank.png': 'person-rank.svg',
  'person-exchange.png': 'person-exchange.svg',
  'person-cheating.png': 'person-cheating.svg',
  'person-award.png': 'person-award.svg',
  'person-sale.png': 'person-sale.svg',
  'person-order.png': 'person-order.svg',
  'person-code.png': 'person-code.svg',
  'person-shops.png': 'person-shops.svg',
  // the app asks for this one with a blank after the hyphen (sent as %20)
  'person- cooperation.png': 'person-cooperation.svg',
  'person-faceBook.png': 'person-faceBook.svg',
  'person-set.png': 'person-set.svg',
  'person-cancel.png': 'person-cancel.svg',
  'person-msg.png': 'person-msg.svg',
  'person-service.png': 'person-service.svg',
  'shop-logo.png': 'shop-logo.svg',
  'cust-logo.png': 'cust-logo.svg',
  // wallet rows
  'drawitem.png': 'drawitem.svg',
  'allprice.png': 'allprice.svg',
  'no-draw.png': 'no-draw.svg',
  'bankcard.png': 'bankcard.svg',
  // boost campaign: the arrow of its "去看看" button
  'ad34a311c0a2863a1e7e725f4e80208.png': 'go-look.svg',
  // consumption queue: the banner, the own entries' corner badge, the rule card and its
  // decoration
  'bg-duilie.png': 'bg-duilie.svg',
  'list_bg.png': 'list_bg.svg',
  'huodongrulebg1.png': 'huodongrulebg1.svg',
  'huodongrulebg2.png': 'huodongrulebg2.svg',
  // redemption centre: the scan button's glyph and the picture under it
  'erweima.png': 'erweima.svg',
  'c103376ad5d849a18e098519f46499f.png': 'charge-off.svg',
  // the payment and invitation code's card
  'cust-bg.png': 'cust-bg.svg',
  // the agent's merchants: the mark before a merchant's name
  'my-shops.png': 'my-shops.svg',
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
