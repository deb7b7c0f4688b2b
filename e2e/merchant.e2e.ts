/*
 * Walks through both back offices of one member, the supplier's (class 0) and the pick-up point's
 * (class 1), and through the refusal of a member who has neither. Each test starts from the reset
 * state, enters by the mine tab or by address, and compares what the page shows with the logged
 * requests. Shipping is followed across two accounts: the supplier sends the order, then the
 * shopper's list must show it. The page on top of the stack is looked up again after a step that
 * may replace it, so later checks read the current one.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { BURST_GAP } from '../src/platform/tapBurst.ts'
import { clearLog, demoMembers, fakeState, hash, memberOrder, memberPhone, openRoute, orderLine, resetFake, setFakeState, settledShot, toastsShown, topPage, useE2E, apiLog } from './harness.ts'

const env = useE2E()


/** A paid order of member 1 for the supplier's own goods, waiting in its warehouse. */
const warehouseOrder = (id: number, over: Record<string, unknown> = {}) =>
  memberOrder(id, {
    number: '2030010100000' + id, business_id: 20, is_pay: 1, is_warehouse: 1,
    price: '399.00', freight: '0.00', discount: '0.00', total_price: '399.00', goods: [orderLine(2, '酱香老窖 53度 500ml', '399.00')],
    pay_time: '2030-01-01 00:05:00', ...over,
  })

/** The mine tab of member 2, with both back-office rows. */
async function supplierPhone(): Promise<Page> {
  const page = await memberPhone(env.browser, env.server, demoMembers.li.id)
  await openRoute(page, env.server, 'pages/user/user')
  // Waits for the back-office row before handing over the page, so a caller can tap either row at
  // once. It resets nothing; the state has to be prepared beforehand.
  await expect.poll(() => topPage(page).innerText()).toContain('提货点后台')
  return page
}

/**
 * Finds a tile by its whole title, so a longer title that merely contains the name does not match.
 * The name goes into the pattern unescaped and must be free of characters with a special meaning
 * there.
 */
const tile = (page: Page, name: string) => topPage(page).locator('.tile', { has: page.locator('.tile-title', { hasText: new RegExp(`^${name}$`) }) })

describe('the supplier back office', () => {
  test('from the mine tab to the dashboard, the goods on sale, and shipping an order that the shopper then finds under "待收货"', async () => {
    await resetFake(env.server)
    // Eleven waiting orders: the list's second page holds the oldest one.
    await setFakeState(env.server, { orders: Array.from({ length: 11 }, (_, i) => warehouseOrder(3001 + i)) })
    const page = await supplierPhone()
    await clearLog(env.server)
    await topPage(page).getByText('供应商后台', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/my/myStore?class=0')
    const store = topPage(page)
    await expect.poll(() => store.locator('.ov-titlebar__title').innerText()).toBe('供应商后台')
    expect(await store.locator('.section-title').allInnerTexts()).toEqual(['商品管理', '订单管理', '数据统计', '资产管理'])
    // This poll waits for the dashboard's data; the figures after it come with the page already
    // filled and are read once.
    await expect.poll(() => tile(page, '待发货').locator('.figure').innerText()).toBe('11单')
    expect(await tile(page, '在售中').locator('.figure').innerText()).toBe('5')
    // 11 orders of 399.00 each make 4389.00.
    expect(await tile(page, '历史成交额').locator('.figure').innerText()).toBe('4389.00元')
    expect(await tile(page, '账户余额提现').locator('.figure').innerText()).toBe('1680.00元')
    // The permission lookup and the dashboard figures are requested once each, in this order.
    expect(await apiLog(env.server, '/api/supplier/')).toEqual(['/api/supplier/user?user_id=2&class=0', '/api/supplier/index?user_id=2&class=0'])
    await settledShot(page, 'merchant-dashboard')

    await tile(page, '在售中').click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/my/commodity?id=0&class=0')
    const goods = topPage(page)
    // The list must hold as many rows as the tile promised.
    await expect.poll(() => goods.locator('.goods-row').count()).toBe(5)
    expect(await goods.locator('.goods-row').first().innerText()).toMatch(/酱香老窖 53度 500ml[\s\S]*标准装[\s\S]*已售出\s*32\s*瓶/)
    await settledShot(page, 'merchant-goods')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/user/my/myStore?class=0')

    await tile(page, '待发货').click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/my/order?id=1&class=0')
    const orders = topPage(page)
    // One page holds 10 rows, so the eleventh order needs a second request.
    await expect.poll(() => orders.locator('.order-row').count()).toBe(10)
    expect(await orders.locator('.nav-item.current').innerText()).toBe('待发货')
    // A locator is resolved on each use, so this means whatever row is first at that time, also
    // after the list has grown.
    const newest = orders.locator('.order-row').first()
    // The number is the fixed prefix followed by the id: order 3011 becomes 20300101000003011. The
    // highest id leads the list.
    expect(await newest.innerText()).toMatch(/订单编号：20300101000003011\s*待卖家发货/)
    expect(await newest.innerText()).toMatch(/合计\s*399.00\s*元/)
    await settledShot(page, 'merchant-orders')

    // The end of the list, scrolled to with the wheel, brings the second page.
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 5000)
    await expect.poll(() => toastsShown(page)).toContain('加载中，请稍作等待')
    await expect.poll(() => orders.locator('.order-row').count()).toBe(11)
    // The parameter names shift on the way: the tab, id=1 in the page address, is sent as class=1,
    // while the kind of back office, class=0 there, is sent as id=0.
    expect(await apiLog(env.server, '/api/supplier/order')).toEqual([
      '/api/supplier/order?user_id=2&class=1&page=1&id=0',
      '/api/supplier/order?user_id=2&class=1&page=2&id=0',
    ])

    await page.evaluate(() => window.scrollTo(0, 0))
    await newest.getByText('确认发货', { exact: true }).click()
    await expect.poll(() => toastsShown(page)).toContain('发货成功')
    // Two list requests were logged before, so a third shows that shipping has loaded the list
    // again. Waiting for it keeps the row count below from being read off the old list.
    await expect.poll(async () => (await apiLog(env.server, '/api/supplier/order')).length).toBe(3)
    expect((await apiLog(env.server, '/api/supplier/sendOrder'))).toEqual(['/api/supplier/sendOrder?id=3011&user_id=2'])
    const fresh = topPage(page)
    // Eleven orders less the shipped one leave ten, which fit on the first page.
    await expect.poll(() => fresh.locator('.order-row').count()).toBe(10)
    expect(await fresh.innerText()).not.toContain('20300101000003011')
    expect(await hash(page)).toBe('#/pages/user/my/order?id=1&class=0')
    const stored = await fakeState<{ orders: { id: number; is_send: number }[] }>(env.server)
    expect(stored.orders.find((o) => o.id === 3011)!.is_send).toBe(1)

    // The dashboard below keeps the counts of its own load.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/user/my/myStore?class=0')
    expect(await tile(page, '待发货').locator('.figure').innerText()).toBe('11单')
    await page.close()

    // The shopper's order list shows the shipped order under "待收货".
    const shopper = await memberPhone(env.browser, env.server, demoMembers.zhang.id)
    await openRoute(shopper, env.server, 'pages/order/order?state=3')
    const mine = topPage(shopper)
    // The tab contents are indexed like the state parameter, so index 3 belongs to state=3.
    await expect.poll(() => mine.locator('.tab-content').nth(3).innerText()).toContain('20300101000003011')
    expect(await mine.locator('.tab-content').nth(3).innerText()).toContain('确定收货')
    await shopper.close()
  })

  test('the pick-up point back office: no goods section, a withdrawal that lowers the balance, and its history', async () => {
    await resetFake(env.server)
    const page = await supplierPhone()
    await topPage(page).getByText('提货点后台', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/my/myStore?class=1')
    const store = topPage(page)
    await expect.poll(() => store.locator('.ov-titlebar__title').innerText()).toBe('提货点后台')
    // The goods section is the one the supplier's dashboard has in addition.
    expect(await store.locator('.section-title').allInnerTexts()).toEqual(['订单管理', '数据统计', '资产管理'])
    await expect.poll(() => tile(page, '账户余额提现').locator('.figure').innerText()).toBe('326.50元')
    await settledShot(page, 'merchant-dashboard-pickup')

    await tile(page, '账户余额提现').click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/my/assets?id=0&class=1')
    const assets = topPage(page)
    await expect.poll(() => assets.locator('.card').innerText()).toMatch(/账户余额\s*￥326.50/)
    await settledShot(page, 'merchant-assets')

    await clearLog(env.server)
    await assets.getByText('提现', { exact: true }).click()
    // With no amount entered the page asks for one and sends nothing, as the empty log confirms.
    await expect.poll(() => assets.innerText()).toContain('请输入提现金额')
    expect(await apiLog(env.server, '/api/supplier/withdraw')).toEqual([])
    // 500 is more than the 326.50 available. Unlike the empty field, this attempt reaches the
    // server, is refused there, and the typed amount stays.
    await assets.locator('.amount-input').fill('500')
    await settledShot(page, 'merchant-assets-amount')
    await assets.getByText('提现', { exact: true }).click()
    await expect.poll(() => toastsShown(page)).toContain('账户余额不足')
    expect(await assets.locator('.amount-input').inputValue()).toBe('500')

    await assets.locator('.amount-input').fill('26.5')
    // A tap of its own: a finger that types a new amount pauses longer than a double tap.
    await page.waitForTimeout(BURST_GAP + 1)
    await assets.getByText('提现', { exact: true }).click()
    await expect.poll(() => toastsShown(page)).toContain('提现申请已提交')
    expect(await apiLog(env.server, '/api/supplier/withdraw')).toEqual(['/api/supplier/withdraw?user_id=2&class=1&money=500', '/api/supplier/withdraw?user_id=2&class=1&money=26.5'])
    // 326.50 less 26.50 leaves 300.00.
    await expect.poll(() => topPage(page).locator('.card').innerText()).toMatch(/￥300.00/)
    expect(await hash(page)).toBe('#/pages/user/my/assets?id=0&class=1')

    await topPage(page).getByText('提现明细', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/my/withdrawalDetails?class=1')
    const history = topPage(page)
    // The refused attempt over 500 leaves no trace here. The two rows are the new withdrawal,
    // still being checked, and an earlier rejected one that the state already held.
    await expect.poll(() => history.locator('.row').count()).toBe(2)
    expect(await history.locator('.row').first().innerText()).toMatch(/余额提现（审核中）\s*-26.50[\s\S]*结余300.00/)
    expect(await history.locator('.row').nth(1).innerText()).toMatch(/余额提现（驳回）\s*-100.00/)
    await settledShot(page, 'merchant-withdrawals')
    await page.close()
  })

  test('a member without a back office is told "未拥有权限" and sent to the mine tab', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server, demoMembers.zhang.id)
    await openRoute(page, env.server, 'pages/user/user')
    // Waiting for a row that every visitor of this test gets comes first; on a page still empty,
    // the absence checked next would prove nothing.
    await expect.poll(() => topPage(page).innerText()).toContain('我的收藏')
    expect(await topPage(page).innerText()).not.toContain('供应商后台')
    // Opens the address directly, since this member has no row that leads there. The refusal
    // therefore has to come from the page's own permission check.
    await openRoute(page, env.server, 'pages/user/my/assets?id=0&class=0')
    await expect.poll(() => toastsShown(page)).toContain('未拥有权限')
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    await page.close()
  })
})
