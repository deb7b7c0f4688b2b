// The page table: every route of the app with its title and title-bar settings,
// the global style, and the five-tab bar.

export const globalStyle = {
  titleColor: 'white',
  title: 'Orvane商城',
  titleBackground: '#FF2A4D',
  pageBackground: '#f8f8f8',
} as const

/**
 * One icon button in the title bar, drawn as a glyph from a font file. `label` and `width` may be
 * left out; the second entry of `mineButtons` has no width.
 */
export interface TitleButton {
  /** One glyph of the app's icon font. */
  text: string
  /** What the button does, read by a screen reader in place of the glyph. */
  label?: string
  fontSrc: string
  fontSize: number
  width?: string
  color: string
  background: string
  redDot: boolean
}

/**
 * What a table row may set. Every field is optional and buildRoute fills the gaps, so the empty
 * row of pages/protocol/protocol still yields a complete route with the global title and a
 * contentTop of 44.
 */
export interface PageStyle {
  /** Title-bar text; absent: the global title; "": nothing. */
  title?: string
  /**
   * Carried into the route even where the bar is custom: pages/video/video keeps its #000000
   * although its contentTop is 0.
   */
  titleBackground?: string
  titleColor?: string
  /** The container draws no title bar; the page draws its own head. */
  custom?: boolean
  /** The title bar starts transparent over the top of the page. */
  transparent?: boolean
  /** The container's own title view is switched off as well. */
  noTitleView?: boolean
  pullDownRefresh?: boolean
  pageBackground?: string
  buttons?: TitleButton[]
}

/**
 * A table row with its defaults filled in, so readers of a route need no fallbacks of their own.
 * Only `tab` and `entry` can be missing.
 */
export interface RouteConfig {
  /** Page path without leading "/" (pages/area/name). */
  path: string
  title: string
  titleBackground: string
  titleColor: string
  custom: boolean
  transparent: boolean
  noTitleView: boolean
  pullDownRefresh: boolean
  pageBackground: string
  buttons: TitleButton[]
  /** Tab index for the five tab pages. */
  tab?: number
  /**
   * Set to true on the ENTRY route; on other routes the key is absent, not false.
   */
  entry?: boolean
  /** 0 when the bar is custom, transparent or switched off, else 44. */
  contentTop: number
}

/**
 * Rows spread this after their title. It must not gain a `title` key, which would overwrite the
 * title of each row that spreads it.
 */
const white = { titleBackground: '#FFFFFF', titleColor: 'black' }
const productStyle: PageStyle = { transparent: true, titleBackground: '#ffffff', titleColor: 'black' }
/**
 * The empty title is deliberate data, not a gap: `??` in buildRoute replaces only null and
 * undefined, so these three pages get "" and not the global title.
 */
const authStyle: PageStyle = { title: '', custom: true, noTitleView: true }

/**
 * buildRoute passes this array on without copying it, so the route of pages/user/user holds these
 * same objects, and a `redDot` changed through the route changes here too.
 */
const mineButtons: TitleButton[] = [
  { text: '\ue60f', label: '设置', fontSrc: '/static/yticon.ttf', fontSize: 24, width: '46px', color: '#303133', background: 'rgba(0,0,0,0)', redDot: false },
  { text: '\ue744', label: '消息', fontSrc: '/static/yticon.ttf', fontSize: 28, color: '#303133', background: 'rgba(0,0,0,0)', redDot: false },
]

// In the configuration's order.
const pageStyles: [string, PageStyle][] = [
  ['pages/indexs/indexs', { title: 'Orvane商城', custom: true }],
  ['pages/product/product', { title: '详情展示', ...productStyle }],
  ['pages/product/sale', { title: '详情展示', ...productStyle }],
  ['pages/product/seckill', { title: '详情展示', ...productStyle }],
  ['pages/product/ktv', { title: '详情展示', ...productStyle }],
  ['pages/cert/cert', { title: '上传证书' }],
  ['pages/concp/concp', { title: '认购产品' }],
  ['pages/protocol/protocol', {}],
  ['pages/protocol/integral', {}],
  ['pages/money/alipay', { title: '支付宝' }],
  ['pages/game/game', { title: 'Kelvaro游戏中心' }],
  ['pages/video/video', { title: '视频中心', custom: true, titleBackground: '#000000' }],
  ['pages/cert/modify', { title: '修改资料' }],
  ['pages/cert/receive', { title: '提货点申请' }],
  ['pages/logistics/logistics', { title: '物流信息' }],
  ['pages/search/search', { title: '搜索' }],
  ['pages/index/index', { title: 'Kelvaro', custom: true, titleBackground: '#ff0000', titleColor: 'white' }],
  ['pages/addcard/addcard', { title: '提现' }],
  ['pages/join/join', { title: '招商加盟' }],
  ['pages/join/supply', { title: '供应链申请', titleBackground: '#1A2237' }],
  ['pages/service/service', { title: '咖啡酒吧', transparent: true }],
  ['pages/pinglun/pinglun', { title: '查看评论' }],
  ['pages/invite/invite', { title: '我的邀请' }],
  ['pages/pick/pick', { title: '提货点列表' }],
  ['pages/profile/profile', { title: '公司简介', titleBackground: '#D7D7D7' }],
  ['pages/brand/brand', { title: '品牌' }],
  ['pages/set/set', { title: '设置' }],
  ['pages/userinfo/userinfo', { title: '修改资料' }],
  ['pages/cart/cart', { title: '购物车' }],
  ['pages/public/login', authStyle],
  ['pages/public/ret', authStyle],
  ['pages/public/register', authStyle],
  ['pages/user/user', { title: '我的', transparent: true, buttons: mineButtons }],
  ['pages/detail/detail', { title: '', transparent: true }],
  ['pages/order/order', { title: '我的订单' }],
  ['pages/comment/comment', { title: '评论' }],
  ['pages/money/money', {}],
  ['pages/order/createOrder', { title: '创建订单' }],
  ['pages/order/sale', { title: '创建订单' }],
  ['pages/order/buying', { title: '创建订单' }],
  ['pages/order/receive', { title: '修改提货点' }],
  ['pages/order/kill', { title: '创建订单' }],
  ['pages/address/address', { title: '收货地址' }],
  ['pages/address/addressupdate', { title: '修改地址' }],
  ['pages/address/addressManage', { title: '' }],
  ['pages/money/pay', { title: '支付' }],
  ['pages/money/assets', { title: '管理' }],
  ['pages/money/assinfo', { title: '明细' }],
  ['pages/money/paySuccess', { title: '支付成功' }],
  ['pages/money/webview', {}],
  ['pages/notice/notice', { title: '通知' }],
  ['pages/notice/noticeinfo', { title: '通知详情' }],
  ['pages/category/category', { title: '分类' }],
  ['pages/category/flavor', { title: '家乡味' }],
  ['pages/category/shopmarket', { title: '商超', titleBackground: '#fa436a' }],
  ['pages/product/list', { title: '普通会员列表' }],
  ['pages/dar/dar', { title: '签到送积分' }],
  ['pages/kill/list', { title: '限时秒杀' }],
  ['pages/product/listg', { titleBackground: '#F9C634' }],
  ['pages/product/package', { title: '商家套餐' }],
  ['pages/product/busines', { title: '商家产品', titleBackground: '#5F548C' }],
  ['pages/product/fresh', { title: 'Orvane商城', titleBackground: '#5F548C' }],
  ['pages/product/offbuy', { title: '分配详情' }],
  ['pages/product/list1', { title: 'Orvane会员通道' }],
  ['pages/product/list2', { title: '军人教师医护人员通道' }],
  ['pages/product/list3', { title: '品牌专区' }],
  ['pages/coll/coll', { title: '我的收藏', pullDownRefresh: true }],
  ['pages/user/my/myStore', { title: '我的店铺', ...white, pageBackground: '#FFFFFF' }],
  ['pages/user/my/commodity', { title: '商品管理', ...white, pageBackground: '#FFFFFF' }],
  ['pages/user/my/order', { title: '订单管理', ...white }],
  ['pages/user/my/dataStatistics', { title: '数据统计', ...white }],
  ['pages/user/my/assets', { title: '资产管理', ...white }],
  ['pages/user/my/withdrawalDetails', { title: '提现明细', ...white }],
  ['pages/user/agreement', { title: '隐私协议', ...white }],
  ['pages/storeSort/storeSort', { title: '商家分类', ...white }],
  ['pages/storeSort/list', { title: '商家产品' }],
  ['pages/storeSort/product', { title: '详情展示', ...productStyle }],
]

export interface TabItem {
  /**
   * Must equal a path in pageStyles exactly, without a leading slash, because buildRoute compares
   * the two with `===`. A mismatch would leave that page without a tab index, and isTabPath would
   * answer false for it.
   */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The order of `list` is what numbers the tabs: pages/cart/cart stands fourth, so its route gets
 * `tab: 3`. Moving an item renumbers the routes as well.
 */
export const tabBar = {
  color: '#C0C4CC',
  selectedColor: '#fa436a',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/indexs/indexs', text: '首页', iconPath: 'static/tab-home.png', selectedIconPath: 'static/tab-home-current.png' },
    { pagePath: 'pages/category/category', text: '分类', iconPath: 'static/tab-cate.png', selectedIconPath: 'static/tab-cate-current.png' },
    { pagePath: 'pages/video/video', text: '视频', iconPath: 'static/tab-video.png', selectedIconPath: 'static/tab-video-current.png' },
    { pagePath: 'pages/cart/cart', text: '购物车', iconPath: 'static/tab-cart.png', selectedIconPath: 'static/tab-cart-current.png' },
    { pagePath: 'pages/user/user', text: '我的', iconPath: 'static/tab-my.png', selectedIconPath: 'static/tab-my-current.png' },
  ] as TabItem[],
}

/**
 * Also the page findRoute gives for an empty path, so it has to name a row of pageStyles;
 * otherwise "/" would find nothing.
 */
export const ENTRY = 'pages/indexs/indexs'

/**
 * Turns one table row into a full route. Texts and colours fall back to globalStyle, flags become
 * real booleans. For pages/user/user, the row gives the title, `transparent` and the buttons; the
 * background comes out as #FF2A4D, `tab` as 4 and `contentTop` as 0.
 */
function buildRoute(path: string, style: PageStyle): RouteConfig {
  // findIndex gives -1 for a page outside the tab bar. The home tab has index 0, which is falsy,
  // so the spread below tests `tab >= 0`; a plain truth test would drop the home page from the
  // tabs.
  const tab = tabBar.list.findIndex((t) => t.pagePath === path)
  // The three flags are worked out first because they are both returned and combined for
  // `contentTop`, where any one of them being true gives 0.
  const custom = !!style.custom
  const transparent = !!style.transparent
  const noTitleView = !!style.noTitleView
  return {
    path,
    title: style.title ?? globalStyle.title,
    titleBackground: style.titleBackground ?? globalStyle.titleBackground,
    titleColor: style.titleColor ?? globalStyle.titleColor,
    custom,
    transparent,
    noTitleView,
    pullDownRefresh: !!style.pullDownRefresh,
    pageBackground: style.pageBackground ?? globalStyle.pageBackground,
    buttons: style.buttons ?? [],
    ...(tab >= 0 ? { tab } : {}),
    ...(path === ENTRY ? { entry: true } : {}),
    contentTop: custom || transparent || noTitleView ? 0 : 44,
  }
}

/**
 * Built once, while the module loads, in table order. buildRoute reads globalStyle, tabBar and
 * ENTRY during this call, so those constants must stay declared above this line, or loading would
 * throw.
 */
export const routes: RouteConfig[] = pageStyles.map(([p, s]) => buildRoute(p, s))

/**
 * Index for findRoute, matched by exact, case-sensitive path. If a path stood in the table twice,
 * the later row would win here while `routes` kept both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a page path ("/pages/a/b", "pages/a/b" or "/" for the entry). */
export function findRoute(path: string): RouteConfig | undefined {
  // Cuts whole runs of slashes at both ends, so "/pages/cart/cart/" becomes "pages/cart/cart". A
  // query is not cut: "pages/cart/cart?x=1" would find nothing, which is why inAppUrl splits at
  // "?" before asking.
  const clean = path.replace(/^\/+/, '').replace(/\/+$/, '')
  // "/" has become "" by now and stands for the entry page. ".." segments are not resolved, so a
  // path containing them matches no row and gives undefined.
  return byPath.get(clean === '' ? ENTRY : clean)
}

/**
 * Compares with undefined because the home page's index is 0. An unknown path has no route and so
 * gives false, which makes openInApp choose a push over a tab switch.
 */
export function isTabPath(path: string): boolean {
  return findRoute(path)?.tab !== undefined
}
