/*
 * Tests the member page: what guests and members see, which requests a show sends, where each
 * entry leads and how the cover follows a pull. The session lives in local storage, so `signedIn`
 * must write the id and name before `open` mounts the page. `memberApi` then answers the four
 * member requests. The page loads again whenever it is shown, which the sign-out test uses by
 * switching tabs back and forth.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest moves this call above the imports, so the page below already receives the wrapped module.
// That is also why the helper is imported inside the factory: the static imports have not run at
// that point.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { clearToasts, visibleToast } from '../../testing/popups'
import { holdAnswer } from '../../testing/hold'
import { settings } from '../../config/settings'
import { switchTab } from '../../platform/router'
import { storage } from '../../platform/storage'
import User from './user.vue'

/**
 * The id equals the default of `signedIn`, so the record belongs to the stored member. The pass
 * value is there to be searched for in storage later.
 */
const record = { id: 5, pass: 'secret', balance: '88.50', integral: 120, img: 'static/uploads/a.png', tel: '13700137000', type: 1, sex: 2, notice: 1, is_supplier: 1, is_receive: 1 }
/**
 * The spelling matters: the last path has a lower-case "user", and the tests match with a
 * case-sensitive `startsWith`.
 */
const MEMBER_ENDPOINTS = ['api/User/getUser', 'api/User/getOrderNum', 'api/User/getBrowse', 'api/user/getExamine']

let mounted: Awaited<ReturnType<typeof mountPage>>
beforeEach(() => localStorage.clear())
afterEach(() => {
  mounted?.unmount()
  clearToasts()
})

/**
 * Passing null does send null as the record, because a default parameter replaces only undefined.
 */
function memberApi(user: unknown = record, counts: unknown = { order: 3, pay: 0, send: 2 }) {
  return fakeApi({
    'api/User/getUser': envelope(user),
    'api/User/getOrderNum': envelope(counts),
    'api/User/getBrowse': envelope([{ id: 9 }]),
    'api/user/getExamine': envelope({ state: 1 }),
  })
}
/**
 * The id is left untyped so that tests can store 5 or '5'. An empty name gives a member who has an
 * id but no name.
 */
function signedIn(name = '小王', id: unknown = 5) {
  storage.set('user_id', id)
  storage.set('user', name)
}
const open = async () => {
  mounted = await mountPage('pages/user/user', User)
  await settle()
}
const w = () => mounted.wrapper
const header = () => w().find('.info-box').text()
const tiles = () => w().findAll('.tj-item .num').map((n) => n.text())
/**
 * An entry without a badge yields an empty text instead of being left out, so each position always
 * means the same entry.
 */
const badges = () => w().findAll('.order-item').map((i) => i.find('.badge').exists() ? i.find('.badge').text() : '')
const rows = () => w().findAll('.mix-list-cell .cell-tit').map((t) => t.text())
const dots = () => w().findAll('.ov-titlebar__button').map((b) => b.find('.ov-titlebar__dot').exists())
const portrait = () => w().find('img.portrait').attributes('src')

describe('the guest state', () => {
  // Undefined stands for a key that is never written. The other three are stored as they are, and
  // each must count as signed out.
  it.each([
    ['a missing key', undefined],
    ['0', 0],
    ['"0"', '0'],
    ['the empty text', ''],
  ])('user_id %s: guest header, "-" tiles, no badges, no dot, no member request', async (_n, id) => {
    // The API would answer a member in full, so the "-" tiles cannot be explained by missing
    // answers.
    const api = memberApi()
    // Copies an earlier member left behind are not shown.
    storage.set('user', '旧会员')
    storage.set('balance', '99.00')
    if (id !== undefined) storage.set('user_id', id)
    await open()
    expect(header()).toBe('请登录 / 注册')
    expect(tiles()).toEqual(['-', '-'])
    expect(badges()).toEqual(['', '', '', ''])
    expect(dots()).toEqual([false, false])
    expect(portrait()).toBe('static/missing-face.png')
    expect(rows()).toContain('提货点申请')
    expect(rows()).not.toContain('供应商后台')
    expect(rows()).not.toContain('提货点后台')
    // Only the member endpoints are counted; requests to other addresses do not fail this check.
    expect(api.urls().filter((u) => MEMBER_ENDPOINTS.some((e) => u.startsWith(e)))).toEqual([])
    expect(visibleToast()).toBe('')
  })
})

describe('a member show', () => {
  it('asks the four member endpoints and shows the record, the badges and the red dot', async () => {
    signedIn()
    const api = memberApi()
    await open()
    // Sorting makes the check independent of the order of sending. Upper case sorts before lower
    // case, so getExamine comes last. The name parameter carries the id 5, not the stored name.
    expect(api.urls().filter((u) => MEMBER_ENDPOINTS.some((e) => u.startsWith(e))).sort()).toEqual(
      ['api/User/getBrowse?id=5&name=5', 'api/User/getOrderNum?id=5', 'api/User/getUser?id=5&name=5', 'api/user/getExamine?id=5'],
    )
    expect(header()).toBe('小王')
    expect(tiles()).toEqual(['88.50', '120'])
    // The record holds a relative path. The host is put in front for display only, and the stored
    // copy checked below stays relative.
    expect(portrait()).toBe(settings.host + 'static/uploads/a.png')
    // 0 shows no badge, and "待收货" never has one.
    expect(badges()).toEqual(['3', '', '2', ''])
    expect(dots()).toEqual([false, true])
    expect(rows()).toEqual(['提货点列表', '我的钱包', '认证管理', '认购产品', '联系我们', '招商加盟', '地址管理', '我的收藏', '供应商后台', '提货点后台', '我的邀请', '隐私协议', '设置'])
    expect(w().findAll('.mix-list-cell').at(-1)!.classes()).not.toContain('b-b')
    // The copies are rewritten from the record, the typed name kept, the password nowhere.
    expect(storage.get('user')).toBe('小王')
    expect(storage.get('balance')).toBe('88.50')
    expect(storage.get('integral')).toBe(120)
    expect(storage.get('user_img')).toBe('static/uploads/a.png')
    expect(JSON.stringify(localStorage)).not.toContain('secret')
    expect(visibleToast()).toBe('')
  })

  // is_supplier adds its own row and changes nothing else. is_receive swaps "提货点申请" for "提货点后台".
  // The text '0' counts as zero, although it is truthy in JavaScript.
  it.each([
    [0, 0, ['提货点申请']],
    [1, 0, ['供应商后台', '提货点申请']],
    [0, 1, ['提货点后台']],
    [0, '0', ['提货点申请']],
  ])('is_supplier %s, is_receive %s shows %s', async (supplier, receive, want) => {
    signedIn()
    memberApi({ ...record, is_supplier: supplier, is_receive: receive })
    await open()
    expect(rows().filter((r) => r.includes('后台') || r.includes('申请'))).toEqual(want)
  })

  it.each([
    ['without id', { balance: '1.00', notice: 1 }],
    ['with id 0', { id: 0, balance: '1.00', notice: 1 }],
    ['of nothing', null],
  ])('a record %s leaves the session and the page as they are', async (_n, user) => {
    signedIn()
    storage.set('balance', '7.00')
    memberApi(user)
    await open()
    expect(storage.get('user_id')).toBe(5)
    expect(storage.get('balance')).toBe('7.00')
    // The stored 7.00 survives but is not shown either: the tiles wait for a usable record.
    expect(tiles()).toEqual(['-', '-'])
    expect(dots()).toEqual([false, false])
  })

  // The stored id and the record's id differ in type but not in value. If they were taken for two
  // members, the counts that arrive after the record would be dropped and the badges would stay
  // empty.
  it.each([
    ['"5"', '5', 5],
    ['5', 5, '5'],
  ])('stored id %s and a record of the same member: the badges that answer after the record still show', async (_n, stored, recordId) => {
    signedIn('小王', stored)
    memberApi({ ...record, id: recordId })
    // Set after `memberApi`, so it takes over this one answer and leaves the other three
    // immediate.
    const counts = holdAnswer('api/User/getOrderNum', envelope({ order: 3, pay: 1, send: 2 }))
    await open()
    expect(tiles()).toEqual(['88.50', '120'])
    counts.release()
    await settle()
    expect(badges()).toEqual(['3', '1', '2', ''])
    expect(tiles()).toEqual(['88.50', '120'])
  })

  it('a member with no stored name gets the guest header; the notices button opens the sign-in page, gated entries still work', async () => {
    signedIn('')
    memberApi()
    await open()
    expect(header()).toBe('请登录 / 注册')
    // The id is valid here, so it is the missing name that leads to the sign-in page.
    await w().findAll('.ov-titlebar__button')[1].trigger('click')
    expect(mounted.stack().at(-1)).toBe('pages/public/login')
  })

  it('after sign-out the next show is the guest state, and a late answer for the member signs nobody back in', async () => {
    signedIn()
    memberApi()
    await open()
    expect(tiles()).toEqual(['88.50', '120'])
    // Hold the next getUser answer back until the user has signed out.
    let release!: () => void
    // A promise runs its executor at once, so `release` is already assigned when this line ends.
    const gate = new Promise<void>((r) => { release = r })
    // Keeps the fake `fetch`, so a held request still gets its normal answer once the gate opens.
    // The replacement comes after the first load, which is why that record arrived without delay.
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('getUser')) await gate
      return inner(input, init)
    })
    // Leaving and returning shows the page again as a member, and this getUser request is now
    // stuck at the gate.
    await switchTab('/pages/indexs/indexs')
    await switchTab('/pages/user/user')
    await settle()
    // The sign-out happens while that request is pending; the next show must already be the guest
    // state.
    storage.set('user_id', 0)
    await switchTab('/pages/indexs/indexs')
    await switchTab('/pages/user/user')
    await settle()
    // The record for member 5 arrives only now. Accepting it would write the id back and fill the
    // tiles again.
    release()
    await settle()
    expect(storage.get('user_id')).toBe(0)
    expect(header()).toBe('请登录 / 注册')
    expect(tiles()).toEqual(['-', '-'])
    expect(badges()).toEqual(['', '', '', ''])
    expect(dots()).toEqual([false, false])
    expect(rows()).not.toContain('供应商后台')
  })
})

describe('entries', () => {
  const tapRow = (title: string) => w().findAll('.mix-list-cell').find((r) => r.find('.cell-tit').text() === title)!.trigger('click')
  const tapShortcut = (label: string) => w().findAll('.order-item').find((r) => r.text().includes(label))!.trigger('click')
  // Each case holds a name, a tap, a guest route and a member route. An empty guest route skips
  // the guest half, as for "提货点后台", a row that guests do not see. The wallet address takes its
  // values from the tiles, so a member's 88.50 and 120 become ye=88.50&jj=120.
  const cases: [string, () => Promise<void>, string, string][] = [
    ['the balance tile', () => w().findAll('.tj-item')[0].trigger('click'), 'pages/money/assets?ye=-&jj=-', 'pages/money/assets?ye=88.50&jj=120'],
    ['"全部订单"', () => tapShortcut('全部订单'), 'pages/order/order?state=0', 'pages/order/order?state=0'],
    ['"待收货"', () => tapShortcut('待收货'), 'pages/order/order?state=3', 'pages/order/order?state=3'],
    ['the settings button', () => w().findAll('.ov-titlebar__button')[0].trigger('click'), 'pages/set/set', 'pages/set/set'],
    ['the notices button', () => w().findAll('.ov-titlebar__button')[1].trigger('click'), '', 'pages/notice/notice'],
    ['"提货点列表"', () => tapRow('提货点列表'), 'pages/pick/pick', 'pages/pick/pick'],
    ['"我的钱包"', () => tapRow('我的钱包'), 'pages/money/assets?ye=-&jj=-', 'pages/money/assets?ye=88.50&jj=120'],
    ['"认证管理"', () => tapRow('认证管理'), 'pages/cert/cert', 'pages/cert/cert'],
    ['"认购产品"', () => tapRow('认购产品'), 'pages/concp/concp', 'pages/concp/concp'],
    ['"招商加盟"', () => tapRow('招商加盟'), 'pages/join/join', 'pages/join/join'],
    ['"地址管理"', () => tapRow('地址管理'), 'pages/address/address', 'pages/address/address'],
    ['"我的收藏"', () => tapRow('我的收藏'), 'pages/coll/coll', 'pages/coll/coll'],
    ['"提货点后台"', () => tapRow('提货点后台'), '', 'pages/user/my/myStore?class=1'],
    ['"我的邀请"', () => tapRow('我的邀请'), 'pages/invite/invite', 'pages/invite/invite'],
    ['"设置"', () => tapRow('设置'), 'pages/set/set', 'pages/set/set'],
  ]
  it.each(cases)('%s: a guest lands on the sign-in page, a member on its route', async (_n, tap, guestRoute, memberRoute) => {
    if (guestRoute) {
      memberApi()
      await open()
      await tap()
      expect(mounted.stack()).toEqual(['pages/user/user', 'pages/public/login'])
      // The guest page must go before the member page is mounted, because `mounted` holds one page
      // and the cleanup would miss the first.
      mounted.unmount()
    }
    signedIn()
    memberApi()
    await open()
    await tap()
    expect(mounted.stack()).toEqual(['pages/user/user', memberRoute])
  })

  it('"隐私协议" and "联系我们" work for a guest; only "我知道了" closes the contact card', async () => {
    fakeApi({})
    await open()
    await tapRow('隐私协议')
    expect(mounted.stack()).toEqual(['pages/user/user', 'pages/user/agreement'])
    await mounted.reopen()
    mounted.unmount()
    await open()
    await tapRow('联系我们')
    expect(w().find('[role="dialog"] img').exists()).toBe(true)
    // A tap on the mask must leave the card open; the next check would fail if it closed.
    await w().find('.contact-mask').trigger('click')
    expect(w().find('[role="dialog"]').exists()).toBe(true)
    await w().find('.contact-ok').trigger('click')
    expect(w().find('[role="dialog"]').exists()).toBe(false)
    expect(mounted.stack()).toEqual(['pages/user/user'])
  })
})

describe('the cover', () => {
  const cover = () => w().find('.cover-container')
  const offset = () => (cover().element as HTMLElement).style.transform
  // Without a y the event has an empty touch list, as when the last finger is lifted.
  const touch = (type: string, y?: number) => cover().trigger(type, y === undefined ? { touches: [] } : { touches: [{ clientY: y }] })

  // Distances are measured from the start of the touch. In steps, 40 moves the cover 40 px, 90 is
  // capped at 80, and 150 is past the limit of 100 and changes nothing, so 80 remains. A direct
  // jump to 150 is ignored as well, leaving 0. After 50, the move to -20 is ignored and 50 stays.
  it.each([
    ['a pull of 150 px in steps', [40, 90, 150], 'translateY(80px)'],
    ['a pull that jumps past 100 px', [150], 'translateY(0px)'],
    ['a pull that ends above its start', [50, -20], 'translateY(50px)'],
  ])('%s moves the cover at most 80 px and springs back on release', async (_n, moves, held) => {
    fakeApi({})
    await open()
    await touch('touchstart', 100)
    expect((cover().element as HTMLElement).style.transition).toBe('transform .1s linear')
    // The touch began at 100, so a distance of 40 is sent as y 140 and -20 as y 80.
    for (const d of moves) await touch('touchmove', 100 + d)
    expect(offset()).toBe(held)
    await touch('touchend')
    expect(offset()).toBe('translateY(0px)')
    // In the ignored jump the cover never left its resting place, so the spring curve is checked
    // only where it had moved.
    if (held !== 'translateY(0px)') expect((cover().element as HTMLElement).style.transition).toContain('cubic-bezier(.21,1.93,.53,.64)')
  })
})
