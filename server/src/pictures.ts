// The image host's own pictures: the name the app asks for → its drawn file in server/images.
// To add one: draw the file there (SVG, small) and add its line here. Every other name on the
// image host is a content photo and is generated (images.ts).
// The app asks for most of these under .png names; the files are SVG and go out as SVG, which
// the browser draws whatever the name's ending.
export const DRAWN_PICTURES: Readonly<Record<string, string>> = {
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
