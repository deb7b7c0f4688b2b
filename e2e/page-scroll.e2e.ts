// What a finger meets when pages cover and uncover each other: each page's own scroll
// position, its own end-of-list readiness, covered goods columns, and indicators that go
// with their page.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { clearLog, demoMembers, hash, memberOrder, memberPhone, openRoute, orderLine, phonePage, resetFake, setFakeState, toastsShown, topPage, useE2E, apiLog, touchDrag } from './harness.ts'

/**
 * Each test here starts by calling resetFake on env.server, so orders, favourites and log entries
 * left by one test cannot decide the next.
 */
const env = useE2E()

/**
 * Covers the window's own scroll only; a goods column scrolls by itself and is read through its
 * scrollTop.
 */
const scrollY = (page: Page) => page.evaluate(() => window.scrollY)

/** A finger's tap at the middle of the element's place on screen. */
async function tap(page: Page, target: Locator) {
  // The box is measured against the visible window and nothing is scrolled into view first, so the
  // caller must have the target on screen. Only an element without a box throws; one lying under
  // another still gets the click at its place, and the upper one receives it.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing on screen to tap')
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** Scrolls with the wheel over (x, y) and waits until nothing scrolls any more. */
async function wheel(page: Page, dy: number, at = { x: 187, y: 400 }) {
  // Wheel events go to whatever lies under the mouse, so the move decides whether a goods column
  // or the window scrolls.
  await page.mouse.move(at.x, at.y)
  await page.mouse.wheel(0, dy)
  // Joins the window position and the scrollTop of each goods column into one string such as
  // "1200,0,80", so a single comparison notices movement in any of them.
  const where = () => page.evaluate(() => [window.scrollY, ...[...document.querySelectorAll('.goods')].map((el) => el.scrollTop)].join())
  let last = ''
  // The first round never returns, because the empty start value differs from any reading. At
  // least two readings 150 ms apart are therefore taken. After 40 rounds, about 6 seconds, the
  // helper gives up silently, even if something still moves.
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150)
    const now = await where()
    if (now === last) return
    last = now
  }
}

describe('scroll position across pages', () => {
  test('a new page starts at its top and a page shown again gets its own position back, also after signing in from a scrolled page', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await page.goto(env.server.url)
    await expect.poll(() => topPage(page).locator('.goods__item').count()).toBeGreaterThan(4)
    const tabs = page.locator('.ov-tabbar__item')
    // The guest looks at the mine tab once, then scrolls the home tab down.
    await tap(page, tabs.nth(4))
    await expect.poll(() => topPage(page).locator('.info-box').innerText()).toBe('请登录 / 注册')
    await tap(page, tabs.nth(0))
    await expect.poll(() => hash(page)).toBe('#/pages/indexs/indexs')
    await wheel(page, 1200)
    // The position is measured instead of assumed to be 1200, since the browser stops at the end
    // of a shorter page. The lower bound of 600 keeps the last check of this test meaningful: with
    // 0 here, a page that forgot its position would pass too.
    const homeY = await scrollY(page)
    expect(homeY).toBeGreaterThan(600)

    // A product low on the page opens at its own top.
    await tap(page, topPage(page).locator('.goods__item').last())
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/product\/product\?/)
    await expect.poll(() => topPage(page).locator('.add-cart-btn').count()).toBe(1)
    // Read once and not polled: the button is already drawn, so a page that starts at the old
    // position and is corrected later can still fail here.
    expect(await scrollY(page)).toBe(0)
    // Leaves the product page scrolled before the add-to-cart tap sends the guest to the login
    // page, which must nevertheless start at 0.
    await wheel(page, 300)
    await tap(page, topPage(page).locator('.add-cart-btn'))
    await expect.poll(() => hash(page)).toBe('#/pages/public/login')
    expect(await scrollY(page)).toBe(0)

    // Signed in, the mine tab opens at its top with the name, balance and points on screen.
    const form = topPage(page)
    await form.locator('input[name="mobile"]').fill(demoMembers.zhang.tel)
    await form.locator('input[name="password"]').fill(demoMembers.zhang.password)
    await tap(page, form.locator('button', { hasText: '登录' }))
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    const mine = topPage(page)
    // Leaving out .login-link keeps a guest's login prompt from being counted as the member's
    // name.
    await expect.poll(() => mine.locator('.username:not(.login-link)').count()).toBe(1)
    // Waits until the first figure is no longer "-", so the boxes are measured with the member's
    // data drawn.
    await expect.poll(() => mine.locator('.tj-sction .num').first().innerText()).not.toBe('-')
    // Gives a late scroll half a second to happen before the single reading that follows.
    await page.waitForTimeout(500)
    expect(await scrollY(page)).toBe(0)
    for (const shown of [mine.locator('.username'), mine.locator('.tj-sction')]) {
      const box = (await shown.boundingBox())!
      // Both edges must be on screen: a box at y 780 with height 40 ends at 820 and fails against
      // 812, although its top is visible.
      expect(box.y).toBeGreaterThanOrEqual(0)
      expect(box.y + box.height).toBeLessThanOrEqual(812)
    }

    // The home tab is back where it was left.
    await tap(page, tabs.nth(0))
    await expect.poll(() => hash(page)).toBe('#/pages/indexs/indexs')
    // Polled, because the hash may change before the position has been put back.
    await expect.poll(() => scrollY(page)).toBe(homeY)
    await page.context().close()
  })
})

/** An order of member 1 for the supplier's goods (business 20): paid or awaiting payment. */
const supplierOrder = (id: number, paid: boolean) =>
  memberOrder(id, {
    number: '2030020100000' + id, business_id: 20, is_pay: paid ? 1 : 0,
    price: '399.00', freight: '0.00', discount: '0.00', total_price: '399.00', goods: [orderLine(2, '酱香老窖 53度 500ml', '399.00')],
    create_time: '2030-02-01 00:00:00', pay_time: '',
  })

describe('reach-bottom of a page', () => {
  test('a new tab of as many rows pages on at the next arrival at the end', async () => {
    await resetFake(env.server)
    // Exactly one full page awaiting payment; eleven awaiting shipment.
    await setFakeState(env.server, {
      orders: [...Array.from({ length: 10 }, (_, i) => supplierOrder(4001 + i, false)), ...Array.from({ length: 11 }, (_, i) => supplierOrder(4101 + i, true))],
    })
    // This member's requests carry user_id=2, while the orders belong to member 1: the page lists
    // what was ordered from the supplier, not what the viewer bought.
    const page = await memberPhone(env.browser, env.server, demoMembers.li.id)
    await openRoute(page, env.server, 'pages/user/my/order?id=0&class=0')
    const view = topPage(page)
    await expect.poll(() => view.locator('.order-row').count()).toBe(10)
    // The log may be cleared only once the first load has finished with its indicator; otherwise
    // traces of that load could mix with what the wheel causes.
    await expect.poll(() => toastsShown(page)).toEqual([])
    await clearLog(env.server)
    await wheel(page, 3000)
    // Ten rows fill a page exactly, so the client cannot know that nothing follows. It asks for
    // page 2, which has no orders left to bring.
    await expect.poll(() => apiLog(env.server, '/api/supplier/order')).toEqual(['/api/supplier/order?user_id=2&class=0&page=2&id=0'])
    await expect.poll(() => toastsShown(page)).toEqual([])

    // Still at the end, another tab: its first page is as high as the last one.
    await tap(page, view.locator('.nav-item', { hasText: '待发货' }))
    // The row count is 10 in both tabs and cannot show that the switch is done, so the text is
    // awaited. The paid orders have ids 4101 to 4111, and the prefix plus 4111 gives this number:
    // the highest id comes first.
    await expect.poll(() => view.locator('.order-row').first().innerText()).toContain('20300201000004111')
    await expect.poll(() => toastsShown(page)).toEqual([])
    expect(await view.locator('.order-row').count()).toBe(10)
    // The window already stands at its end, where a downward wheel moves nothing. Going up 20 and
    // then down 40 leaves the end and reaches it anew, with the surplus cut off by the browser.
    await wheel(page, -20)
    await wheel(page, 40)
    await expect.poll(() => view.locator('.order-row').count()).toBe(11)
    // The whole list is compared, so a repeated request fails as well. It also shows that the page
    // count starts again at 1 for the new tab.
    expect(await apiLog(env.server, '/api/supplier/order')).toEqual([
      '/api/supplier/order?user_id=2&class=0&page=2&id=0',
      '/api/supplier/order?user_id=2&class=1&page=1&id=0',
      '/api/supplier/order?user_id=2&class=1&page=2&id=0',
    ])
    await page.context().close()
  })
})

describe('reach-bottom only by the user', () => {
  test('a tab of one order tapped at the end of a long one asks for no further page', async () => {
    await resetFake(env.server)
    // Eleven orders awaiting payment (two pages); one awaiting shipment.
    await setFakeState(env.server, {
      orders: [...Array.from({ length: 11 }, (_, i) => supplierOrder(4201 + i, false)), supplierOrder(4301, true)],
    })
    const page = await memberPhone(env.browser, env.server, demoMembers.li.id)
    await openRoute(page, env.server, 'pages/user/my/order?id=0&class=0')
    const view = topPage(page)
    await expect.poll(() => view.locator('.order-row').count()).toBe(10)
    await expect.poll(() => toastsShown(page)).toEqual([])
    // Down to the row before the end: the end itself would page on.
    await wheel(page, 1200)
    // The largest value scrollY can take: document height minus window height.
    const end = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)
    // Scrolls by the remaining difference. With an end of 1500 and a position of 1200 the wheel
    // gets 100 and stops at 1300, 200 short of the end; a position already past that point gives a
    // negative value and scrolls back up.
    await wheel(page, end - 200 - (await scrollY(page)))
    expect(await scrollY(page)).toBeGreaterThan(600)
    await clearLog(env.server)

    // The short tab: the browser pulls the scroll up to its end, and nobody scrolled.
    await tap(page, view.locator('.nav-item', { hasText: '待发货' }))
    await expect.poll(() => view.locator('.order-row').count()).toBe(1)
    // A request that must not come cannot be awaited, so the test stays idle for 800 ms and then
    // checks that the log holds the tab's first page alone.
    await page.waitForTimeout(800)
    expect(await apiLog(env.server, '/api/supplier/order')).toEqual(['/api/supplier/order?user_id=2&class=1&page=1&id=0'])
    // With no toast in the document the text falls back to an empty string and the check passes.
    // textContent also sees a toast that is present but hidden.
    expect(await page.evaluate(() => document.querySelector('.van-toast__text')?.textContent ?? '')).not.toContain('请稍作等待')
    await page.context().close()
  })
})

describe('a goods column under a product page', () => {
  test('asks for nothing while covered and is back at its own place on return', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await page.goto(env.server.url + '#/pages/category/category')
    const cat = topPage(page)
    await expect.poll(() => cat.locator('.card').count()).toBe(4)
    await expect.poll(() => toastsShown(page)).toEqual([])
    const column = cat.locator('.goods')
    const box = (await column.boundingBox())!
    // A point 200 below the column's top edge and in its middle, so that the wheel turns the
    // column and not the window.
    const over = { x: box.x + box.width / 2, y: box.y + 200 }
    await wheel(page, 80, over)
    const kept = await column.evaluate((el) => el.scrollTop)
    // A column still at 0 would make the check on return pass without anything being restored.
    expect(kept).toBeGreaterThan(0)
    // The column must also be more than 50 short of its end, so that no next page is due from its
    // position: 80 scrolled plus 600 visible needs a content height above 730.
    expect(await column.evaluate((el) => el.scrollTop + el.clientHeight < el.scrollHeight - 50)).toBe(true)
    await clearLog(env.server)

    await tap(page, cat.locator('.card').nth(1).locator('.card__name'))
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/product\/sale\?/)
    await page.waitForTimeout(600)
    expect(await apiLog(env.server, '/api/Goods/getGoodsClass')).toEqual([])

    await tap(page, topPage(page).locator('.ov-titlebar__back'))
    await expect.poll(() => hash(page)).toBe('#/pages/category/category')
    await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBe(kept)
    // Four cards and an empty log together show that the list was kept, not emptied and loaded
    // again.
    expect(await cat.locator('.card').count()).toBe(4)
    expect(await apiLog(env.server, '/api/Goods/getGoodsClass')).toEqual([])

    // The user's own way to the end still brings the next page.
    await wheel(page, 2000, over)
    await expect.poll(() => cat.locator('.card').count()).toBe(5)
    // Only the page number is taken from each logged address. Exactly one '2' means the covered
    // time neither skipped a page nor caused a second request.
    expect((await apiLog(env.server, '/api/Goods/getGoodsClass')).map((u) => new URLSearchParams(u.split('?')[1]).get('page'))).toEqual(['2'])
    await page.context().close()
  })

  test('the jump to the top after a tap at the end of the column asks for no further page', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await page.goto(env.server.url + '#/pages/category/category')
    const cat = topPage(page)
    await expect.poll(() => cat.locator('.card').count()).toBe(4)
    await expect.poll(() => toastsShown(page)).toEqual([])
    const box = (await cat.locator('.goods').boundingBox())!
    const over = { x: box.x + box.width / 2, y: box.y + 200 }
    await wheel(page, 2000, over)
    await expect.poll(() => cat.locator('.card').count()).toBe(5)
    await expect.poll(() => toastsShown(page)).toEqual([])
    // Cleared after the fifth card and its indicator are done, so page 2 of the first class is not
    // counted against the tap on the other class.
    await clearLog(env.server)
    // Another class, tapped with the goods column at its end.
    await tap(page, cat.locator('.cls__title').nth(1))
    await expect.poll(async () => (await apiLog(env.server, '/api/Goods/getGoodsClass')).length).toBe(1)
    await expect.poll(() => toastsShown(page)).toEqual([])
    // The jump to the top is itself a scroll; the wait leaves time for a wrongly triggered page 2
    // to reach the log.
    await page.waitForTimeout(800)
    expect((await apiLog(env.server, '/api/Goods/getGoodsClass')).map((u) => new URLSearchParams(u.split('?')[1]).get('page'))).toEqual(['1'])
    expect(await cat.locator('.goods').evaluate((el) => el.scrollTop)).toBe(0)
    await page.context().close()
  })
})

describe('indicators go with their page', () => {
  test('the search page\'s "加载中" while its hot words are held does not stay over the home tab', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await page.goto(env.server.url)
    await expect.poll(() => topPage(page).locator('.goods__item').count()).toBeGreaterThan(0)
    await expect.poll(() => toastsShown(page)).toEqual([])
    // The hot words are held in the browser until the page is left.
    let release!: () => void
    // The promise callback runs at once, so release is set before anything can call it. Once
    // resolved, the promise lets later requests through without delay.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/Goods/getSearch*', async (r) => {
      await held
      await r.continue()
    })
    await tap(page, topPage(page).locator('.top-bar__search'))
    await expect.poll(() => hash(page)).toBe('#/pages/search/search')
    await expect.poll(() => toastsShown(page)).toEqual(['加载中'])
    await tap(page, topPage(page).locator('.ov-titlebar__back'))
    await expect.poll(() => hash(page)).toBe('#/')
    // The request is still held at this point, so the indicator can only have gone because the
    // page was left, not because an answer came.
    await expect.poll(() => toastsShown(page)).toEqual([])
    // The home tab takes taps again (the route stays: once released it lets every request on).
    release()
    await tap(page, topPage(page).locator('.top-bar__search'))
    await expect.poll(() => hash(page)).toBe('#/pages/search/search')
    await expect.poll(() => toastsShown(page)).toEqual([])
    await page.context().close()
  })

  test('on favourites a pull-down reloads the list after a failed load and ends with no indicator left', async () => {
    await resetFake(env.server)
    await setFakeState(env.server, { collections: [{ id: 1, user_id: 1, goods: 2 }, { id: 2, user_id: 1, goods: 3 }] })
    const page = await memberPhone(env.browser, env.server)
    let answers = 0
    await page.route('**/api/User/getCollection*', (r) =>
      answers++ === 0 ? r.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }) : r.continue(),
    )
    await openRoute(page, env.server, 'pages/coll/coll')
    await expect.poll(() => toastsShown(page)).toEqual(['请求失败'])
    expect(await topPage(page).locator('.goods-item').count()).toBe(0)

    // A finger pulls the page down and lets go.
    await touchDrag(page, { x: 187, y: 200 }, { x: 187, y: 400 }, 20)
    await expect.poll(() => topPage(page).locator('.goods-item').count()).toBe(2)
    await expect.poll(() => toastsShown(page), { timeout: 3000 }).toEqual([])
    // The pull-down has its own text apart from the toasts, so both must be empty before no
    // indicator is left.
    await expect.poll(() => page.locator('.van-pull-refresh__head').innerText()).toBe('')
    await page.context().close()
  })
})
