// The page table: every route of the app, in the order of the app's manifest. The first
// entry is the start page. Routes are paths under pages/, opened as "/" + route.

export interface PageConfig {
  route: string;
  /** Title of the page while it stands as a bare page. */
  title: string;
  /** The page's pull-down gesture is switched on. */
  pullDownRefresh?: boolean;
}

export const pages: readonly PageConfig[] = [
  { route: 'pages/tabBar/home', title: '首页', pullDownRefresh: true },
  { route: 'pages/confirmOrder', title: '确认订单' },
  { route: 'pages/addAdress', title: '新增收货地址' },
  { route: 'pages/addressAdmain', title: '收货地址' },
  { route: 'pages/paychance', title: '选择支付方式' },
  { route: 'pages/generalDetail', title: '商家详情' },
  { route: 'pages/login', title: '登录' },
  { route: 'pages/tabBar/person', title: '个人中心' },
  { route: 'pages/tabBar/order', title: '订单' },
  { route: 'pages/custMyShop', title: '我的商户' },
  { route: 'pages/cheatingList', title: '助力管理' },
  { route: 'pages/cheatingDetail', title: '助力详情' },
  { route: 'pages/tabBar/tourism', title: '超值游玩', pullDownRefresh: true },
  { route: 'pages/shopSale', title: '门店销售' },
  { route: 'pages/scenicDetail', title: '景区详情' },
  { route: 'pages/shopRank', title: '消费排队' },
  { route: 'pages/bankCards', title: '银行卡' },
  { route: 'pages/addbank', title: '添加银行卡' },
  { route: 'pages/reset', title: '设置' },
  { route: 'pages/userAgree', title: '用户须知' },
  { route: 'pages/search', title: '搜索' },
  { route: 'pages/orderDetail', title: '订单详情' },
  { route: 'pages/helpAndFeedback', title: '帮助与反馈' },
  { route: 'pages/changeOrder', title: '商城订单' },
  { route: 'pages/feedbacks', title: '意见反馈' },
  { route: 'pages/shopRewards', title: '奖励明细' },
  { route: 'pages/joinUs', title: '招商加盟' },
  { route: 'pages/consumerOrders', title: '消费记录' },
  { route: 'pages/answer', title: '问题解答' },
  { route: 'pages/wallet', title: '我的钱包' },
  { route: 'pages/userReward', title: '已奖励订单' },
  { route: 'pages/qr', title: '收款码' },
  { route: 'pages/chargeOff', title: '核销' },
  { route: 'pages/exchange', title: '历史收藏' },
  { route: 'pages/drawRecord', title: '提现记录' },
  { route: 'pages/withdrawalrd', title: '提现' },
  { route: 'pages/selectCity', title: '选择城市' },
  { route: 'pages/shops/list', title: '商家列表' },
  { route: 'pages/scenicInfo', title: '景区信息' },
  { route: 'pages/shopList/list', title: '商家列表' },
  { route: 'pages/tabBar/map', title: '定位' },
];

/**
 * Routes whose screens are not built yet: they open as a bare page with their title bar.
 * Kept here, in one place, so that nothing claims more than exists (a test checks this
 * list against the page files).
 */
export const pendingRoutes: ReadonlySet<string> = new Set<string>([]);

export interface TabConfig {
  route: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export const tabBar = {
  color: '#2c2c2c',
  selectedColor: '#f34930',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  list: [
    { route: 'pages/tabBar/home', text: '首页', icon: 'shop-default.png', selectedIcon: 'shop-light.png' },
    { route: 'pages/tabBar/map', text: '定位', icon: 'address-default.png', selectedIcon: 'address-light.png' },
    { route: 'pages/tabBar/tourism', text: '超值游玩', icon: 'index-default.png', selectedIcon: 'index-light.png' },
    { route: 'pages/tabBar/order', text: '订单', icon: 'order-default.png', selectedIcon: 'order-light.png' },
    { route: 'pages/tabBar/person', text: '个人中心', icon: 'user-default.png', selectedIcon: 'user-light.png' },
  ] as readonly TabConfig[],
} as const;

export const windowSettings = {
  navigationStyle: 'custom',
  navigationBarTitleText: '栎果',
  navigationBarBackgroundColor: '#f34930',
  navigationBarTextStyle: 'white',
  backgroundColor: '#F8F8F8',
} as const;

export const manifest = {
  name: '栎果',
  versionName: '1.0.5',
  versionCode: 105,
  description: '面向消费者，服务商户的一款营销工具。',
} as const;

const byRoute = new Map(pages.map((p) => [p.route, p]));
const tabRoutes = new Set(tabBar.list.map((t) => t.route));

export const startRoute = pages[0]!.route;
export const findPage = (route: string): PageConfig | undefined => byRoute.get(route);
export const isTabRoute = (route: string): boolean => tabRoutes.has(route);
