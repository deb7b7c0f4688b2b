// What a shopper sees when an answer is slow, refused or garbled: the loading indicator belongs
// to the page that opened it, a failure says "请求失败", and the page loads again on its next show.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { holdAnswers, memberPhone, phonePage, resetFake, setFakeState, toastsShown, topPage, useE2E } from './harness.ts'

const env = useE2E()

/** A finger on the middle of the element's box. */
async function tap(page: Page, target: Locator) {
  // Clicks at a point instead of on the locator, so there is no scrolling and no check for what
  // covers the element: whatever lies on top there gets the click. The target must already be on
  // screen. A box at x 300, 75 wide, is hit at 337.5.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing on screen to tap')
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

const tab = (page: Page, text: string) => page.locator('.ov-tabbar__item', { hasText: text })
/**
 * Listens only from the moment it is called, so call it before the answer can arrive. The path
 * must match exactly, the query is ignored, and 20 seconds outlast the longest hold used here.
 */
const answered = (page: Page, endpoint: string) => page.waitForResponse((res) => new URL(res.url()).pathname === '/' + endpoint, { timeout: 20000 })

describe('the loading indicator belongs to the page that opened it', () => {
  // Each row holds the test's name, the endpoint of the page underneath, the endpoint of the page
  // opened over it, the tab to start from, and what to tap there.
  test.each([
    ['home → search', 'api/index/getHome', 'api/Goods/getSearch', '首页', '.top-bar__search'],
    ['mine → 我的收藏', 'api/user/getExamine', 'api/User/getCollection', '我的', '.mix-list-cell:has-text("我的收藏")'],
  ])('%s: the covered page\'s late answer leaves the new page\'s "加载中" up', async (_road, below, above, tabText, opener) => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await page.goto(env.server.url)
    await expect.poll(() => topPage(page).locator('.icons__item').count()).toBeGreaterThan(0)
    if (tabText !== '首页') await tap(page, tab(page, tabText))
    await expect.poll(() => topPage(page).locator(opener).count()).toBe(1)
    // An indicator left from the first load would be mistaken for the new page's, so it has to be
    // gone first.
    await expect.poll(() => toastsShown(page), { timeout: 5000 }).toEqual([])
    await holdAnswers(env.server, below, 2500)
    // The upper hold must outlast the lower one plus the pause below: the first answer comes after
    // about 2.5 seconds, one more second passes, and at 3.5 the upper page is still waiting.
    await holdAnswers(env.server, above, 6000)
    // Started before the request goes out and awaited further down, so the answer cannot slip by
    // while the new page opens.
    const belowAnswered = answered(page, below)
    // The page below asks again on its show (the mine tab) or on its load (the home tab, reloaded).
    if (tabText === '首页') await page.reload()
    else {
      await tap(page, tab(page, '首页'))
      await tap(page, tab(page, tabText))
    }
    await expect.poll(() => topPage(page).locator(opener).count()).toBe(1)
    await tap(page, topPage(page).locator(opener))
    // Waits for the push, so that the indicator read next is seen with the new page on top.
    await expect.poll(() => topPage(page).getAttribute('data-page')).not.toBe(tabText === '首页' ? 'pages/indexs/indexs' : 'pages/user/user')
    await expect.poll(() => toastsShown(page)).toEqual(['加载中'])
    await belowAnswered
    // Time for the answer to be applied and an indicator it closed to fade out.
    await page.waitForTimeout(1000)
    // This state must have lasted through the pause, hence a single read after it.
    expect(await toastsShown(page)).toEqual(['加载中'])
    await answered(page, above)
    await expect.poll(() => toastsShown(page)).toEqual([])
    await page.context().close()
  })
})

describe('a failure says so and loads again on the next show', () => {
  test('home tab: refused icons and goods say "请求失败"; switching tabs and back shows them', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    let refused = true
    // The handler reads the flag at each request, so clearing it later lets the same calls through
    // without removing the route. Aborting is a failed connection, not an error status.
    await page.route(/\/api\/(index\/getHome|Goods\/getRecommend)\b/, (route) => (refused ? route.abort('connectionrefused') : route.continue()))
    await page.goto(env.server.url)
    // Two requests fail, yet the list must hold the message once.
    await expect.poll(() => toastsShown(page)).toEqual(['请求失败'])
    expect(await topPage(page).locator('.icons__item').count()).toBe(0)
    expect(await topPage(page).locator('.goods__item').count()).toBe(0)
    refused = false
    // Leaving the tab and coming back gives it a new show without reloading the app.
    await tap(page, tab(page, '分类'))
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/category/category')
    await tap(page, tab(page, '首页'))
    await expect.poll(() => topPage(page).locator('.icons__item').count()).toBeGreaterThan(0)
    await expect.poll(() => topPage(page).locator('.goods__item').count()).toBeGreaterThan(0)
    await expect.poll(() => toastsShown(page), { timeout: 5000 }).toEqual([])
    await page.context().close()
  })

  test('cart tab: a garbled cart is "请求失败", never "暂无商品"; the next show lists the lines', async () => {
    await resetFake(env.server)
    await setFakeState(env.server, {
      carts: [{ id: 1, user_id: 1, goods: 1, attr_id: 0, special: '', thumbnail: 'static/uploads/goods-1.png', name: '精选浓香白酒 500ml', attr: '', price: '39.00', num: 1, stock: 20 }],
    })
    const page = await memberPhone(env.browser, env.server)
    let garbled = true
    // The status is 200 but the JSON breaks off inside a string, so the failure appears only when
    // the body is parsed.
    await page.route('**/api/Order/getCart*', (route) =>
      garbled ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"msg":"","data":"eyJkYXRh' }) : route.continue(),
    )
    await page.goto(env.server.url)
    await tap(page, tab(page, '购物车'))
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/cart/cart')
    await expect.poll(() => toastsShown(page)).toEqual(['请求失败'])
    // Checked once the failure is shown: an unreadable cart must not pass for an empty one.
    expect(await topPage(page).innerText()).not.toContain('暂无商品')
    expect(await topPage(page).locator('.cart-item').count()).toBe(0)
    garbled = false
    await tap(page, tab(page, '首页'))
    await tap(page, tab(page, '购物车'))
    await expect.poll(() => topPage(page).locator('.cart-item').count()).toBe(1)
    expect(await topPage(page).innerText()).not.toContain('暂无商品')
    await page.context().close()
  })
})
