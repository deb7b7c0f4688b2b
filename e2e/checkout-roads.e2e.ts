/*
 * Follows whole purchases from sign-in or cart to payment and the order list, and checks each step
 * on the screen, in the address and in the fake server's log and state. Each test resets the
 * server first; where the purchase itself is not the subject, it seeds finished order records
 * instead of clicking through checkout. Payment is tried by balance and by the two providers,
 * which the fake server plays: the browser leaves for the provider's address and is sent back to
 * the app. Amounts are compared with the stored balance, so a price shown correctly but charged
 * wrongly would fail.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { clearLog, demoMembers, fakeLog, phonePage, resetFake, setFakeState, useE2E, settledShot, fakeState, memberPhone, memberOrder, openRoute, orderLine, topPage, hash, apiLog, touchDrag, pastBurst } from './harness.ts'

const env = useE2E()

/**
 * Gives the texts of the toasts not hidden by an inline style, or an empty array when there are
 * none. toContain on an array compares whole elements, so an expected toast text has to match in
 * full.
 */
const toastShown = (page: Page) =>
  page.locator('.van-toast').evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent ?? ''))

/**
 * Only the parts of the server's state that these tests read. Money is kept as strings with two
 * decimals, so it is compared as text.
 */
type Stored = { orders: { id: number; user_id: number; is_pay: number; total_price: string; cart: number[] }[]; users: { id: number; balance: string }[]; carts: { user_id: number }[] }

/** A horizontal finger swipe across the middle of the screen. */
const swipeLeft = (page: Page) => touchDrag(page, { x: 300, y: 400 }, { x: 60, y: 400 }, 12)


/** An unpaid order of member 1, as order creation leaves it. */
const seededOrder = (id: number, over: Record<string, unknown> = {}) =>
  memberOrder(id, { price: '49.00', total_price: '59.00', goods: [orderLine(4, '桂花米酒 1L', '49.00')], ...over })

describe('the road of one purchase', () => {
  test('a member buys a presale product, pays by balance, finds the order under "待发货" and the balance lowered', async () => {
    await resetFake(env.server)
    const { zhang } = demoMembers
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/public/login')
    const login = topPage(page)
    await login.locator('input[name="mobile"]').fill(zhang.tel)
    await login.locator('input[type="password"]').fill(zhang.password)
    // exact keeps the tap from landing on longer texts that contain the same word.
    await login.getByText('登录', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    await expect.poll(() => topPage(page).innerText()).toContain('1280.50')

    await page.locator('.ov-tabbar__item', { hasText: '首页' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/indexs/indexs')
    await page.locator('.goods__item', { hasText: '干红葡萄酒 750ml' }).click()
    // Only the start is fixed, because further parameters follow that do not matter here.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/product\/sale\?id=3&/)
    await topPage(page).getByText('立即购买', { exact: true }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/order\/sale\?num=0&id=3&investment=0&count=1&/)

    const sale = topPage(page)
    await expect.poll(() => sale.innerText()).toContain('实付款￥99.00')
    // The default address is filled in without the member choosing one.
    expect(await sale.innerText()).toMatch(/张晓明\s*13800138000/)
    await pastBurst(page)
    await sale.getByText('提交订单', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/money/pay?orderId=1001')

    const pay = topPage(page)
    await expect.poll(() => pay.locator('.price').innerText()).toBe('￥99.00')
    // The order of the rows is part of the check, as the whole array is compared.
    expect(await pay.locator('.type-item .tit').allInnerTexts()).toEqual(['微信支付', '支付宝支付', '预存款支付'])
    await expect.poll(() => pay.innerText()).toContain('可用余额 ¥1280.50')
    await settledShot(page, 'pay-ordinary')
    await pay.locator('.type-item', { hasText: '预存款支付' }).click()
    await pay.getByText('确认支付', { exact: true }).click()
    await expect.poll(() => toastShown(page)).toContain('支付成功')
    await expect.poll(() => hash(page)).toBe('#/pages/money/paySuccess')
    // Tapping the balance row sends type=0. The other tests show type=2 for Alipay and an empty
    // type when no row was tapped.
    expect(await apiLog(env.server, '/api/Order/payOrder')).toEqual(['/api/Order/payOrder?id=1001&uid=1&type=0'])
    await settledShot(page, 'pay-success')

    const stored = await fakeState<Stored>(env.server)
    expect(stored.orders.find((o) => o.id === 1001)).toMatchObject({ is_pay: 1, total_price: '99.00' })
    // 1280.50 - 99.00 = 1181.50.
    expect(stored.users.find((u) => u.id === 1)!.balance).toBe('1181.50')

    await topPage(page).getByText('个人中心', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    await expect.poll(() => topPage(page).innerText()).toContain('1181.50')
    await pastBurst(page)
    await topPage(page).getByText('待发货', { exact: true }).click()
    // The link "待发货" opens the order list with state=2, and the list has to start on the tab of
    // the same name.
    await expect.poll(() => hash(page)).toBe('#/pages/order/order?state=2')
    const list = topPage(page)
    await expect.poll(() => list.locator('.nav-item.current').innerText()).toBe('待发货')
    const card = list.locator('.order-item').first()
    await expect.poll(() => card.innerText()).toContain('干红葡萄酒 750ml')
    expect(await card.locator('.state').innerText()).toBe('待发货')
    expect(await card.locator('.price-box').innerText()).toMatch(/实付款\s*￥99\.00/)
    // Bound to the preselected pick-up store at creation.
    expect(await card.locator('.action-btn').allInnerTexts()).toEqual(['取消订单', '查看提货点'])
    await page.context().close()
  })

  test('two goods into the cart from the product page, ticked in the cart tab, checked out and paid', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    // Each product is opened as a page of its own, and its toast is awaited before going on, so
    // the second product is opened only after the first was reported as added.
    for (const id of [1, 2]) {
      await openRoute(page, env.server, `pages/product/product?id=${id}&uid=1`)
      await topPage(page).getByText('加入购物车', { exact: true }).click()
      await expect.poll(() => toastShown(page)).toContain('已加入购物车')
    }
    await topPage(page).locator('.page-bottom .p-b-btn', { hasText: '购物车' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/cart/cart')
    const cart = topPage(page)
    await expect.poll(() => cart.locator('.cart-item').count()).toBe(2)
    expect(await cart.locator('.cart-item .title').allInnerTexts()).toEqual(['精选浓香白酒 500ml', '酱香老窖 53度 500ml'])
    // Nothing is ticked yet, so the checkout must stay here and say why. The ticks below then let
    // the same button through.
    await cart.getByText('去结算', { exact: true }).click()
    await expect.poll(() => toastShown(page)).toContain('你还未选择商品')
    await cart.locator('.cart-item').nth(0).locator('.checkbox').click()
    await cart.locator('.cart-item').nth(1).locator('.checkbox').click()
    await settledShot(page, 'cart-ticked')
    await cart.getByText('去结算', { exact: true }).click()
    // %2C is the encoded comma: both ids travel in one parameter. A cart checkout carries num=1,
    // where buying a single product has num=0.
    await expect.poll(() => hash(page)).toBe('#/pages/order/sale?num=1&id=1%2C2')

    const sale = topPage(page)
    await expect.poll(() => sale.innerText()).toContain('实付款￥798.00')
    await pastBurst(page)
    await sale.getByText('提交订单', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/money/pay?orderId=1001')
    const pay = topPage(page)
    await expect.poll(() => pay.locator('.price').innerText()).toBe('￥798.00')
    await pay.getByText('确认支付', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/money/paySuccess')
    // Confirmed without tapping a row: an empty type, paid from the balance.
    expect(await apiLog(env.server, '/api/Order/payOrder')).toEqual(['/api/Order/payOrder?id=1001&uid=1&type='])
    const stored = await fakeState<Stored>(env.server)
    expect(stored.orders.find((o) => o.id === 1001)).toMatchObject({ is_pay: 1, total_price: '798.00', cart: [1, 2] })
    // 1280.50 - 798.00 = 482.50, so the empty type was charged to the balance in full.
    expect(stored.users.find((u) => u.id === 1)!.balance).toBe('482.50')

    await topPage(page).getByText('返回首页', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/indexs/indexs')
    await page.locator('.ov-tabbar__item', { hasText: '购物车' }).click()
    // The goods paid for have left the cart.
    await expect.poll(() => topPage(page).innerText()).toContain('暂无商品')
    await page.context().close()
  })

  test('Alipay by address: the provider page pays, sends the browser back, and the payment page replaces itself with pay success', async () => {
    await resetFake(env.server)
    // Seeded after the reset, which would wipe it, and before the page opens, because the payment
    // page loads the order by its number.
    await setFakeState(env.server, { orders: [seededOrder(2001)] })
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/money/pay?orderId=2001')
    const pay = topPage(page)
    await expect.poll(() => pay.locator('.price').innerText()).toBe('￥59.00')
    await pay.locator('.type-item', { hasText: '支付宝支付' }).click()
    await pay.getByText('确认支付', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/money/paySuccess')
    expect(await apiLog(env.server, '/api/Order/payOrder')).toEqual(['/api/Order/payOrder?id=2001&uid=1&type=2'])
    expect(await apiLog(env.server, '/api/fakepay/')).toEqual(['/api/fakepay/alipay?order=2001'])
    // The check must come after the visit to the provider, so the search for aliQuery starts at
    // the position of that visit. An earlier query does not count, and none at all gives -1 and
    // fails. The visit itself was confirmed just above, so the starting position is a real one.
    const log = (await fakeLog(env.server)).map((e) => e.url)
    // Back on the payment page the paid check answered 1.
    expect(log.indexOf('/api/order/aliQuery?id=2001', log.indexOf('/api/fakepay/alipay?order=2001'))).toBeGreaterThan(0)
    expect((await fakeState<Stored>(env.server)).orders[0].is_pay).toBe(1)
    await expect.poll(() => topPage(page).innerText()).toContain('支付成功')
    await page.context().close()
  })
})

describe('payment page and order list as a shopper sees them', () => {
  test('a flash-sale order counts down its deadline; WeChat by address shows the overlay before leaving', async () => {
    await resetFake(env.server)
    // Ten minutes ahead, so the countdown starts just under 00:10:00.
    const soon = new Date(Date.now() + 10 * 60000)
    const pad = (n: number) => String(n).padStart(2, '0')
    // Builds "YYYY-MM-DD HH:MM:SS" in local time. getMonth counts from 0, hence the + 1, and pad
    // turns 5 into "05".
    const deadline = `${soon.getFullYear()}-${pad(soon.getMonth() + 1)}-${pad(soon.getDate())} ${pad(soon.getHours())}:${pad(soon.getMinutes())}:${pad(soon.getSeconds())}`
    await setFakeState(env.server, { orders: [seededOrder(2002, { seckill: 1, timeDiff: deadline })] })
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/money/pay?orderId=2002')
    const pay = topPage(page)
    await expect.poll(() => pay.innerText()).toContain('支付剩余时间：')
    // Hours and minutes are fixed while less than a minute has passed since the deadline was
    // computed: 9 minutes and some seconds are left. The seconds keep running, so any value from
    // 00 to 59 will do.
    await expect.poll(() => pay.locator('.deadline__box').allInnerTexts()).toEqual(['00', '09', expect.stringMatching(/^[0-5]\d$/)])
    await settledShot(page, 'pay-seckill')

    // The first visit of the provider gets "204 No Content", so the browser stays on the app.
    await page.route('**/api/fakepay/wechat**', (route) => route.fulfill({ status: 204 }))
    await pay.locator('.type-item', { hasText: '微信支付' }).first().click()
    await pay.getByText('确认支付', { exact: true }).click()
    await expect.poll(() => pay.innerText()).toContain('请确认支付是否已完成')
    await settledShot(page, 'pay-wechat-overlay')
    // Removes the requests made so far, so the next check sees only the queries that the tap on
    // "已完成支付" causes.
    await clearLog(env.server)
    await pay.getByText('已完成支付', { exact: true }).click()
    // The order is still unpaid, so the WeChat query does not settle it and the Alipay query
    // follows. The overlay then has to stay.
    await expect.poll(() => apiLog(env.server, '/api/order/')).toEqual(['/api/order/wxQuery?id=2002', '/api/order/aliQuery?id=2002'])
    expect(await pay.innerText()).toContain('请确认支付是否已完成')
    // The retry goes to the same address, which now pays and sends the browser back.
    await page.unroute('**/api/fakepay/wechat**')
    await pay.getByText('支付遇到问题,重新支付', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/money/paySuccess')
    // One visit only: the first was answered within the browser and never reached the server, so
    // this is the retry.
    expect(await apiLog(env.server, '/api/fakepay/')).toEqual(['/api/fakepay/wechat?order=2002'])
    await page.context().close()
  })

  test('the order list shows each state with its actions; a swipe loads a tab; a cancel removes the card there', async () => {
    await resetFake(env.server)
    // One order for each state, built up by flags: 3001 is unpaid, 3002 paid, 3003 also sent, 3004
    // also collected and 3005 cancelled.
    await setFakeState(env.server, {
      orders: [
        seededOrder(3001),
        seededOrder(3002, { is_pay: 1, is_receive: 1, receive: { id: 1, receive_id: 1, name: '南山科技园提货点', address: '深圳市南山区科技园' } }),
        seededOrder(3003, { is_pay: 1, is_send: 1, business_id: 3, seckill: 1 }),
        seededOrder(3004, { is_pay: 1, is_send: 1, is_collect: 1, investment: 1 }),
        seededOrder(3005, { is_cancel: 1 }),
      ],
    })
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/order/order?state=0')
    const list = topPage(page)
    await expect.poll(() => list.locator('.order-item').count()).toBe(5)
    // The list runs from the highest number to the lowest: 3005 is cancelled, 3004 awaits a
    // comment, 3003 receipt, 3002 dispatch and 3001 payment.
    expect(await list.locator('.order-item .state').allInnerTexts()).toEqual(['取消订单', '待评论', '待收货', '待发货', '待付款'])
    await settledShot(page, 'order-list')
    // A finger swipe to the left moves to "待付款" and loads its list.
    await swipeLeft(page)
    await expect.poll(() => list.locator('.nav-item.current').innerText()).toBe('待付款')
    // The tab asks for its own list with type=1 once it is shown.
    await expect.poll(() => apiLog(env.server, '/api/Order/getOrder')).toContain('/api/Order/getOrder?id=1&type=1')
    // The panels of the tabs stay side by side in the document, so the second one has to be
    // addressed by its position. Only 3001 is unpaid.
    await expect.poll(() => list.locator('.tab-content').nth(1).locator('.order-item').count()).toBe(1)
    // Cancelled on "待付款": the card goes there; "全部", loaded before, keeps its old card.
    await list.locator('.tab-content').nth(1).getByText('取消订单', { exact: true }).click()
    await expect.poll(() => toastShown(page)).toContain('取消订单成功')
    await expect.poll(() => list.locator('.tab-content').nth(1).innerText()).toContain('暂无订单')
    expect(await list.locator('.tab-content').nth(0).locator('.order-item').count()).toBe(5)
    // Tapping a tab changes the address to state=3, whereas the swipe above is followed only
    // through the marked tab. The top page is looked up again from here on.
    await list.locator('.nav-item', { hasText: '待收货' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/order/order?state=3')
    // Only 3003 is sent but not collected.
    await expect.poll(() => topPage(page).locator('.order-item').count()).toBe(1)
    await topPage(page).getByText('确定收货', { exact: true }).click()
    await expect.poll(() => toastShown(page)).toContain('确定收货成功')
    // Confirming the receipt takes 3003 out of this state, and with it the only card on the tab.
    await expect.poll(() => topPage(page).innerText()).toContain('暂无订单')
    await settledShot(page, 'order-list-empty')
    await page.context().close()
  })
})
