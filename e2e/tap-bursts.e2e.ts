// An impatient finger on the write buttons: real clicks at the button's place, ten in 100 ms
// with an answer that comes 40 ms after the first (taps while it is on its way and after it
// is in), and ten while the answer is held for 3 s. The fake server's log counts what was sent.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { demoMembers, fakeLog, fakeState, hash, holdAnswers, memberPhone, openRoute, phonePage, resetFake, setFakeState, shippedOrder, topPage, useE2E, toastText } from './harness.ts'

/**
 * The tests share this browser and fake server, so each one resets the server's state before it
 * opens a page.
 */
const env = useE2E()

/**
 * The closing "?" makes the match exact: an endpoint whose name merely begins the same is not
 * counted, nor is a request sent without a query string. Upper and lower case matter too.
 */
const sent = async (endpoint: string) => (await fakeLog(env.server)).filter((e) => e.url.startsWith('/' + endpoint + '?')).length

/** `taps` real clicks at the middle of the element's box, evenly over `over` ms. */
async function burst(page: Page, target: Locator, taps: number, over: number) {
  // The place is read once, so the taps go to a fixed point on the screen and not to the element.
  // When a row leaves, later taps land on whatever moves into its place. An element that is not
  // visible has no box, and the next line then throws.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const start = Date.now()
  for (let i = 0; i < taps; i++) {
    // Each tap is due at a time counted from the start, so a slow click does not push back the
    // ones after it; a tap already late goes out at once. Ten taps over 100 ms are due about 11 ms
    // apart, the first at 0 and the last at 100. Two taps over 50 ms fall at 0 and 50.
    const wait = start + (i * over) / (taps - 1) - Date.now()
    if (wait > 0) await page.waitForTimeout(wait)
    await page.mouse.click(x, y)
  }
}

/**
 * The code is read from the fake server's state, as no real text message arrives. Before the
 * server has stored one the answer is an empty string, which lets the caller poll.
 */
async function textedCode(tel: string): Promise<string> {
  const state = await fakeState<{ smsCodes?: Record<string, number> }>(env.server)
  return String(state.smsCodes?.[tel] ?? '')
}

/** Fills the phone and asks for the SMS code, as the forms want it before they send. */
async function withCode(form: Locator, tel: string) {
  // The phone goes in first, because the code is asked for and stored under that number.
  await form.locator('input[name="mobile"]').fill(tel)
  await form.locator('input.code-btn').click()
  // The click returns before the server has stored the code, so its arrival is awaited here. The
  // fake draws codes from 100000 to 999999, hence exactly six digits.
  await expect.poll(() => textedCode(tel)).toMatch(/^\d{6}$/)
  await form.locator('input[name="code"]').fill(await textedCode(tel))
}


/**
 * `id` is the cart line's own and `goods` the product's. The two differ in most fixtures below, so
 * a check by `id` tells which line was removed.
 */
function cartLine(id: number, goods: number, name: string) {
  return { id, user_id: 1, goods, attr_id: 0, special: '', thumbnail: `static/uploads/goods-${goods}.png`, name, attr: '', price: '39.00', num: 1, stock: 20 }
}

/**
 * One write button and its way in and out. Both burst tests run on every entry, so `open` must
 * build all the state it needs on a freshly reset server.
 */
interface Road {
  button: string
  /**
   * Written without the leading slash and the query, since `sent` adds both; the same string names
   * the answer to hold.
   */
  endpoint: string
  /** Opens the page and answers the button to tap. */
  open: () => Promise<{ page: Page; target: Locator }>
  /** What the shopper and the server hold after the burst, once its one answer is in. */
  after: (page: Page) => Promise<void>
}

const roads: Road[] = [
  {
    button: '注册',
    endpoint: 'api/User/register',
    // The fake refuses a registration until a code has been texted to the phone, so the code step
    // has to come before the button is tapped.
    open: async () => {
      const page = await phonePage(env.browser)
      await openRoute(page, env.server, 'pages/public/register')
      const form = topPage(page)
      await form.locator('input[name="user"]').fill('新会员')
      await form.locator('input[name="password"]').fill('pass_1234')
      await withCode(form, '13712345678')
      await form.locator('.tick').click()
      return { page, target: form.locator('button.confirm-btn') }
    },
    // A second request would be answered "该手机号已注册", because the fake finds the phone among its
    // users. That is why the toast is read once more after a pause.
    after: async (page) => {
      await expect.poll(() => toastText(page)).toBe('注册成功,赠送5积分')
      // The rest of the burst shows nothing of its own over the success.
      await page.waitForTimeout(400)
      expect(await toastText(page)).toBe('注册成功,赠送5积分')
      await expect.poll(() => hash(page)).toBe('#/pages/public/login')
      const { users } = await fakeState<{ users: { tel: string }[] }>(env.server)
      // The fake itself refuses a phone twice, so this shows that the registration landed; that
      // the burst sent only one is shown by the request count.
      expect(users.filter((u) => u.tel === '13712345678')).toHaveLength(1)
    },
  },
  {
    button: '找回密码',
    endpoint: 'api/user/retrieve',
    open: async () => {
      const page = await phonePage(env.browser)
      await openRoute(page, env.server, 'pages/public/ret')
      const form = topPage(page)
      await form.locator('input[name="password"]').fill('newpass_88')
      // The phone must belong to an existing member: the fake refuses a reset for a number it does
      // not know.
      await withCode(form, demoMembers.zhang.tel)
      return { page, target: form.locator('button.confirm-btn') }
    },
    after: async (page) => {
      await expect.poll(() => toastText(page)).toBe('密码修改成功')
      // The first reset uses up the texted code, so a second request would be answered "请先获取验证码".
      // The pause gives such a toast time to appear.
      await page.waitForTimeout(400)
      expect(await toastText(page)).toBe('密码修改成功')
      await expect.poll(() => hash(page)).toBe('#/pages/public/login')
    },
  },
  {
    button: '加入购物车',
    endpoint: 'api/Order/setCart',
    open: async () => {
      const page = await memberPhone(env.browser, env.server)
      await openRoute(page, env.server, 'pages/product/product?id=1&uid=1')
      const view = topPage(page)
      // The title shows that the product has loaded, so the button is not measured and tapped on a
      // page still without its data.
      await expect.poll(() => view.locator('.title').innerText()).toBe('精选浓香白酒 500ml')
      return { page, target: view.locator('.add-cart-btn') }
    },
    after: async (page) => {
      await expect.poll(() => toastText(page)).toBe('已加入购物车')
      const { carts } = await fakeState<{ carts: { goods: number; num: number }[] }>(env.server)
      // An array given to `toMatchObject` must also match in length, so both a second cart line
      // and a `num` of 2 would fail here.
      expect(carts).toMatchObject([{ goods: 1, num: 1 }])
    },
  },
  {
    button: '收藏',
    endpoint: 'api/User/setCollection',
    open: async () => {
      const page = await memberPhone(env.browser, env.server)
      await openRoute(page, env.server, 'pages/product/product?id=1&uid=1')
      const view = topPage(page)
      await expect.poll(() => view.locator('.title').innerText()).toBe('精选浓香白酒 500ml')
      return { page, target: view.locator('.p-b-btn', { hasText: '收藏' }) }
    },
    after: async (page) => {
      await expect.poll(() => toastText(page)).toBe('收藏成功')
      expect(await topPage(page).locator('.p-b-btn.active').count()).toBe(1)
      const { collections } = await fakeState<{ collections: { user_id: number; goods: number }[] }>(env.server)
      // Filtering by member and product keeps other collections in the state out of the count.
      expect(collections.filter((c) => c.user_id === 1 && c.goods === 1)).toHaveLength(1)
    },
  },
  {
    button: 'the cart line\'s "×"',
    endpoint: 'api/Order/delCart',
    open: async () => {
      // Three lines of one height: the second one's cross moves up under the finger.
      await setFakeState(env.server, { carts: [cartLine(1, 1, '精选浓香白酒 500ml'), cartLine(2, 4, '桂花米酒 1L'), cartLine(3, 6, '精酿啤酒 6瓶装')] })
      // The page opens after the cart has been set, so its first load already brings the three
      // lines.
      const page = await memberPhone(env.browser, env.server)
      await openRoute(page, env.server, 'pages/cart/cart')
      await expect.poll(() => topPage(page).locator('.cart-item').count()).toBe(3)
      return { page, target: topPage(page).locator('.cart-item').first().locator('.del-btn') }
    },
    after: async (page) => {
      await expect.poll(() => topPage(page).locator('.cart-item .title').allInnerTexts()).toEqual(['桂花米酒 1L', '精酿啤酒 6瓶装'])
      const { carts } = await fakeState<{ carts: { id: number }[] }>(env.server)
      // Had a later tap removed the line that moved up, only id 3 would be left.
      expect(carts.map((l) => l.id)).toEqual([2, 3])
    },
  },
  {
    button: 'the address book\'s delete icon',
    endpoint: 'api/User/delAddress',
    open: async () => {
      // Three addresses of one height (over the fixtures' by id): the second one's icon moves
      // up under the finger.
      const one = (id: number, name: string) => ({ id, user_id: 1, name, tel: '13800138000', region: '广东省深圳市南山区科技园南区', address: `科兴科学园A栋${id}`, is_default: 0 })
      await setFakeState(env.server, { addresses: [one(1, '张一'), one(2, '张二'), one(3, '张三')] })
      const page = await memberPhone(env.browser, env.server)
      await openRoute(page, env.server, 'pages/address/address')
      await expect.poll(() => topPage(page).locator('.list').count()).toBe(3)
      return { page, target: topPage(page).locator('.list').first().locator('.icon-iconfontshanchu1') }
    },
    after: async (page) => {
      await expect.poll(() => topPage(page).locator('.list .name').allInnerTexts()).toEqual(['张二', '张三'])
      // The poll could pass in the moment between two deletes, so the list is read again after a
      // pause.
      await page.waitForTimeout(400)
      expect(await topPage(page).locator('.list .name').allInnerTexts()).toEqual(['张二', '张三'])
      const { addresses } = await fakeState<{ addresses: { id: number }[] }>(env.server)
      expect(addresses.map((a) => a.id)).toEqual([2, 3])
    },
  },
  {
    button: '确定收货',
    endpoint: 'api/Order/receiving',
    open: async () => {
      // Newest first: the shipped order, under it an unpaid one whose "立即支付" sits where
      // "确定收货" was.
      await setFakeState(env.server, { orders: [shippedOrder(2001, { is_pay: 0, is_send: 0, pay_time: '', send_time: '' }), shippedOrder(2002)] })
      const page = await memberPhone(env.browser, env.server)
      await openRoute(page, env.server, 'pages/order/order?state=0')
      const list = topPage(page).locator('.van-swipe-item').first()
      await expect.poll(() => list.locator('.order-item').count()).toBe(2)
      // The exact match keeps out longer texts that contain these words, such as the success toast
      // "确定收货成功".
      return { page, target: list.locator('.order-item').first().getByText('确定收货', { exact: true }) }
    },
    after: async (page) => {
      await expect.poll(() => toastText(page)).toBe('确定收货成功')
      // A received order leaves this list, which brings order 2001 up to the tapped place.
      await expect.poll(() => topPage(page).locator('.van-swipe-item').first().locator('.order-item').count()).toBe(1)
      await page.waitForTimeout(400)
      // The unchanged route shows that no later tap led away from the list through the "立即支付" that
      // moved up.
      expect(await hash(page)).toBe('#/pages/order/order?state=0')
      const { orders } = await fakeState<{ orders: { id: number; is_collect: number; is_cancel: number }[] }>(env.server)
      // Only the fields a stray tap could have changed are compared: 2002 is received, while 2001
      // is neither received nor cancelled.
      expect(orders.map(({ id, is_collect, is_cancel }) => ({ id, is_collect, is_cancel }))).toEqual([
        { id: 2001, is_collect: 0, is_cancel: 0 },
        { id: 2002, is_collect: 1, is_cancel: 0 },
      ])
    },
  },
]

describe.each(roads)('$button takes one write per tap burst', (road) => {
  test('ten taps in 100 ms send one request', async () => {
    await resetFake(env.server)
    const { page, target } = await road.open()
    // With taps about 11 ms apart, at least the first four go out before the 40 ms answer can be
    // in; the later ones test the page once it has the answer.
    await holdAnswers(env.server, road.endpoint, 40)
    await burst(page, target, 10, 100)
    await road.after(page)
    // Counted after the page has settled, so a late second request would be in the log as well.
    expect(await sent(road.endpoint)).toBe(1)
    await page.context().close()
  })

  test('ten taps while the answer is held for 3 s send one request', async () => {
    await resetFake(env.server)
    const { page, target } = await road.open()
    // The last tap is due at 2500 ms, half a second before the held answer is let go, so the whole
    // burst falls in the waiting time.
    await holdAnswers(env.server, road.endpoint, 3000)
    await burst(page, target, 10, 2500)
    expect(await sent(road.endpoint)).toBe(1)
    await road.after(page)
    // The second count would catch a tap that was kept back and sent only once the answer had
    // come.
    expect(await sent(road.endpoint)).toBe(1)
    await page.context().close()
  })
})

test('after a burst has settled, the next line\'s cross is a tap of its own', async () => {
  await resetFake(env.server)
  await setFakeState(env.server, { carts: [cartLine(1, 1, '精选浓香白酒 500ml'), cartLine(2, 4, '桂花米酒 1L')] })
  const page = await memberPhone(env.browser, env.server)
  await openRoute(page, env.server, 'pages/cart/cart')
  const cart = topPage(page)
  await expect.poll(() => cart.locator('.cart-item').count()).toBe(2)
  const cross = cart.locator('.cart-item').first().locator('.del-btn')
  await holdAnswers(env.server, 'api/Order/delCart', 40)
  await burst(page, cross, 10, 100)
  await expect.poll(() => cart.locator('.cart-item .title').allInnerTexts()).toEqual(['桂花米酒 1L'])
  // Long enough for the first burst to be over, so the next taps count as a new intent.
  await page.waitForTimeout(500)
  await burst(page, cross, 2, 50)
  await expect.poll(() => cart.locator('.cart-item').count()).toBe(0)
  // Twelve taps in two bursts make two requests, one for each line.
  expect(await sent('api/Order/delCart')).toBe(2)
  await page.context().close()
})

// The shield holds only the place of the row that left: a deliberate tap beside it, within the
// double-tap time, is the shopper's own.
describe('a tap beside the removed row is a tap of its own', () => {
  /** Clicks the middle of `first`, then `wait` ms later the middle of `then` (its place read before the first click). */
  async function tapThen(page: Page, first: Locator, then: Locator, wait: number) {
    const a = (await first.boundingBox())!
    const b = (await then.boundingBox())!
    const start = Date.now()
    await page.mouse.click(a.x + a.width / 2, a.y + a.height / 2)
    // The wait runs from before the first click, so the time that click took is taken off: a 30 ms
    // click with a wait of 200 leaves 170.
    await page.waitForTimeout(Math.max(0, start + wait - Date.now()))
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
    // The distance in pixels between the boxes' upper left corners lets the caller prove that the
    // two taps were close neighbours.
    return Math.hypot(b.x - a.x, b.y - a.y)
  }

  test.each([150, 290])('the address book: a delete, then %i ms later the delete icon of the row above', async (wait) => {
    await resetFake(env.server)
    const one = (id: number, name: string) => ({ id, user_id: 1, name, tel: '13800138000', region: '广东省深圳市南山区科技园南区', address: `科兴科学园A栋${id}`, is_default: 0 })
    await setFakeState(env.server, { addresses: [one(1, '张一'), one(2, '张二'), one(3, '张三')] })
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/address/address')
    const rows = topPage(page).locator('.list')
    await expect.poll(() => rows.count()).toBe(3)
    const icon = (i: number) => rows.nth(i).locator('.icon-iconfontshanchu1')
    // The second row is deleted first. The row above it does not move, so its icon is still at the
    // place read beforehand, and both deletes leave only "张三".
    const away = await tapThen(page, icon(1), icon(0), wait)
    expect(away).toBeLessThan(100)
    await expect.poll(() => topPage(page).locator('.list .name').allInnerTexts()).toEqual(['张三'])
    expect(await sent('api/User/delAddress')).toBe(2)
    await page.context().close()
  })

  test('the order list: 200 ms after "确定收货", "查看物流" of the order that moved up', async () => {
    await resetFake(env.server)
    await setFakeState(env.server, { orders: [shippedOrder(2001), shippedOrder(2002)] })
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/order/order?state=0')
    const list = topPage(page).locator('.van-swipe-item').first()
    await expect.poll(() => list.locator('.order-item').count()).toBe(2)
    const card = list.locator('.order-item').first()
    // Both places are read on the first card, order 2002. When it leaves, 2001 moves up, so the
    // second click opens the logistics of 2001.
    const away = await tapThen(page, card.getByText('确定收货', { exact: true }), card.getByText('查看物流', { exact: true }), 200)
    expect(away).toBeLessThan(100)
    await expect.poll(() => hash(page)).toBe('#/pages/logistics/logistics?id=2001')
    expect(await sent('api/Order/receiving')).toBe(1)
    await page.context().close()
  })
})
