/*
 * Tests the presale page, the normal product page and the search page, from the opening address to
 * the order, cart or review it leads to. Good answers come from the fake server, while bad, late
 * or missing ones are produced by intercepting the detail request or by holding it back on the
 * server. Results are read from the view, the hash, the history, the request log and the server's
 * own state. The server is reset before each test, since cart lines, log entries and held answers
 * would otherwise carry over into the next.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { fakeLog, holdAnswers, phonePage, resetFake, useE2E, settledShot, memberPhone, topPage } from './harness.ts'

const env = useE2E()
beforeEach(async () => {
  await resetFake(env.server)
})

const CITY = '深圳市'
/**
 * Makes Chinese text in the address readable for comparison. decodeURI leaves escapes of
 * separators such as %26 alone, so a value cannot be mistaken for a further parameter; tests that
 * check the encoding itself use the raw form.
 */
const decodedHash = (page: Page) => page.evaluate(() => decodeURI(location.hash))
const rawHash = (page: Page) => page.evaluate(() => location.hash)
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
async function openSale(page: Page, id: number) {
  // The title stays empty until the detail has arrived, so waiting for text here lets callers read
  // the rest of the page right away.
  await page.goto(`${env.server.url}#/pages/product/sale?id=${id}&address=${encodeURIComponent(CITY)}`)
  await expect.poll(() => topPage(page).locator('.introduce-section .title').innerText()).not.toBe('')
}

describe('the presale product page', () => {
  test('shows the product of the city: pictures, presale price, times, first review and description', async () => {
    const page = await phonePage(env.browser)
    await openSale(page, 3)
    const view = topPage(page)
    expect(await view.locator('.title').innerText()).toBe('干红葡萄酒 750ml')
    expect((await view.locator('.price-box').innerText()).replace(/\s/g, '')).toBe('¥89¥128')
    expect(await view.locator('.time-row').innerText()).toContain('预售时间')
    expect(await view.innerText()).toMatch(/评价\(3\)/)
    // naturalWidth is the width of the picture file and not of its box, so 600 shows that the
    // image itself was loaded. It is polled because the image arrives after the markup.
    await expect.poll(() => view.locator('.goods-swiper__img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600)
    // Finding a b element means that the description is rendered as HTML and not printed as text
    // with its tags.
    expect(await view.locator('.rich-text b').innerText()).toBe('干红葡萄酒 750ml')
    const detail = (await fakeLog(env.server)).find((e) => e.url.startsWith('/api/Goods/getSaleGoodsId'))
    // A guest sends uid with no value, and the city travels as percent-encoded UTF-8.
    expect(detail?.url).toBe('/api/Goods/getSaleGoodsId?id=3&address=%E6%B7%B1%E5%9C%B3%E5%B8%82&uid=')
    // One date and six more after commas make seven days, stored on opening the page without any
    // choice by the user.
    expect(await page.evaluate(() => sessionStorage.getItem('date'))).toMatch(/^\d{4}-\d\d-\d\d(,\d{4}-\d\d-\d\d){6}$/)
    await settledShot(page, 'product-sale')
    await page.context().close()
  })

  test('a guest\'s "立即购买" shows "请先登录!" and opens the sign-in page', async () => {
    const page = await phonePage(env.browser)
    await openSale(page, 3)
    await topPage(page).locator('.buy-now-btn').click()
    await expect.poll(() => toast(page).innerText()).toBe('请先登录!')
    await expect.poll(() => decodedHash(page)).toBe('#/pages/public/login')
    await page.context().close()
  })

  test('a member\'s "立即购买" opens the presale order page with id, investment, count and the city', async () => {
    const page = await memberPhone(env.browser, env.server)
    await openSale(page, 3)
    // The second quantity button adds one, which gives count=2 in the order address below.
    await topPage(page).locator('.quantity__btn').nth(1).click()
    // A double tap opens one order page.
    const entries = await page.evaluate(() => history.length)
    // Both clicks of the double click reach the button. The hash alone would look the same with
    // two order pages stacked, so the history length, which may grow by one only, is what tells
    // them apart.
    await topPage(page).locator('.buy-now-btn').dblclick()
    await expect.poll(() => rawHash(page)).toBe('#/pages/order/sale?num=0&id=3&investment=0&count=2&address=%E6%B7%B1%E5%9C%B3%E5%B8%82')
    expect(await page.evaluate(() => history.length)).toBe(entries + 1)
    await page.context().close()
  })

  test('before the presale opens "立即购买" shows "预售暂未开始" and stays', async () => {
    const page = await memberPhone(env.browser, env.server)
    await openSale(page, 5)
    await topPage(page).locator('.buy-now-btn').click()
    await expect.poll(() => toast(page).innerText()).toBe('预售暂未开始')
    expect(await decodedHash(page)).toBe(`#/pages/product/sale?id=5&address=${CITY}`)
    await page.context().close()
  })
})

describe('the product page', () => {
  test('a member adds to the cart and sees the server\'s msg; the line is on the server', async () => {
    const page = await memberPhone(env.browser, env.server)
    await page.goto(`${env.server.url}#/pages/product/product?id=1&uid=1`)
    const view = topPage(page)
    await expect.poll(() => view.locator('.title').innerText()).toBe('精选浓香白酒 500ml')
    await settledShot(page, 'product-product')
    await view.locator('.quantity__btn').nth(1).click()
    await view.locator('.add-cart-btn').click()
    await expect.poll(() => toast(page).innerText()).toBe('已加入购物车')
    const sent = (await fakeLog(env.server)).filter((e) => e.url.startsWith('/api/Order/setCart')).map((e) => e.url)
    // The quantity was raised once, hence num=2. The exact list also shows that a single tap sent
    // a single request.
    expect(sent).toEqual(['/api/Order/setCart?id=1&goods=1&num=2&attr=0&special='])
    // Asked by the test itself and not through the page, so it shows what the server stored and
    // not what the page believes.
    const state = await (await fetch(new URL('__fake/state', env.server.url))).json()
    // The array must have exactly this one line, while the line may carry fields that are not
    // named here.
    expect(state.carts).toMatchObject([{ user_id: 1, goods: 1, num: 2, name: '精选浓香白酒 500ml', attr: '' }])
    // The favourite toggle, and the first review's link.
    await view.locator('.p-b-btn', { hasText: '收藏' }).click()
    // The cart message may still be on screen; the poll keeps reading until the text has changed
    // to the new one.
    await expect.poll(() => toast(page).innerText()).toBe('收藏成功')
    await expect.poll(() => view.locator('.p-b-btn.active').count()).toBe(1)
    await view.locator('.p-comment__more').click()
    await expect.poll(() => decodedHash(page)).toBe('#/pages/pinglun/pinglun?id=1')
    await page.context().close()
  })

  /** A finger on the title bar's back, at its place on screen. */
  async function tapBack(page: Page) {
    const box = await topPage(page).locator('.ov-titlebar__back').boundingBox()
    // A box of null means that the element is not visible. The mouse then clicks the place itself,
    // so a back arrow covered by something else would not react and the test would fail.
    expect(box).not.toBeNull()
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
  }

  // The first answer cannot be parsed as JSON and has an error status; the second is well-formed
  // with status 200 but has an empty data field. The page must offer a way out in both cases.
  test.each([
    ['is no JSON', { status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }],
    ['names no goods', { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '商品不存在', data: '' }) }],
  ])('a detail answer that %s: opened from a shared address, the title bar and its back lead home', async (_, answer) => {
    const page = await phonePage(env.browser)
    await page.route('**/api/Goods/getGoodsId*', (route) => route.fulfill(answer))
    await page.goto(`${env.server.url}#/pages/product/product?id=1&uid=0`)
    const bar = topPage(page).locator('.ov-titlebar')
    // The title is in the DOM even while the bar is transparent, so its computed opacity is what
    // tells whether it shows.
    await expect.poll(() => bar.locator('.ov-titlebar__title').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    expect(await bar.locator('.ov-titlebar__title').innerText()).toBe('详情展示')
    await settledShot(page, 'product-unreadable')
    await tapBack(page)
    // The address was opened directly and there is no page beneath to return to, so back leads to
    // the home tab.
    await expect.poll(() => rawHash(page)).toBe('#/pages/indexs/indexs')
    await expect.poll(() => page.locator('.ov-tabbar__item.is-current').innerText()).toBe('首页')
    await page.context().close()
  })

  /** Records, frame by frame from the first paint, whether the product page's title shows. */
  async function watchTitle(page: Page) {
    // An init script runs in a new document before the page's own scripts, so this has to be
    // registered before the page is opened to see the first frames.
    await page.addInitScript(() => {
      const seen: number[] = []
      ;(window as unknown as { titleSeen: number[] }).titleSeen = seen
      const frame = (t: number) => {
        const title = document.querySelector('[data-page^="pages/product/"] .ov-titlebar__title')
        // Any opacity other than 0 counts, so a title that only flashes up or is caught halfway
        // through a fade is recorded too.
        if (title && getComputedStyle(title).opacity !== '0') seen.push(Math.round(t))
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    // Hands the caller a function that counts the recorded frames so far; 0 means that the title
    // has not shown at all.
    return () => page.evaluate(() => (window as unknown as { titleSeen: number[] }).titleSeen.length)
  }

  test('the solid title bar: never for a detail that comes at once, after a second for one held back, at once for a failed one', async () => {
    const quick = await phonePage(env.browser)
    const quickSeen = await watchTitle(quick)
    await quick.goto(`${env.server.url}#/pages/product/product?id=1&uid=0`)
    await expect.poll(() => topPage(quick).locator('.add-cart-btn').count()).toBe(1)
    // Waits beyond the second after which a slow detail brings up the solid bar, so that a count
    // of 0 is not just a reading taken too early.
    await quick.waitForTimeout(1500)
    expect(await quickSeen()).toBe(0)
    await quick.context().close()

    // Three seconds leave room for three stages: still hidden after 500 ms, solid from about one
    // second on, and transparent again once the answer is in.
    await holdAnswers(env.server, 'api/Goods/getGoodsId', 3000)
    const held = await phonePage(env.browser)
    const heldSeen = await watchTitle(held)
    await held.goto(`${env.server.url}#/pages/product/product?id=1&uid=0`)
    await expect.poll(() => topPage(held).locator('.ov-titlebar').count()).toBe(1)
    await held.waitForTimeout(500)
    expect(await heldSeen()).toBe(0)
    const title = topPage(held).locator('.ov-titlebar__title')
    await expect.poll(() => title.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    expect(await title.innerText()).toBe('详情展示')
    // The answer comes: the bar is transparent over the picture again.
    await expect.poll(() => topPage(held).locator('.add-cart-btn').count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => title.evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
    await held.context().close()
    // Ends the delay, so that the failing case below is not affected by it.
    await holdAnswers(env.server, 'api/Goods/getGoodsId', 0)

    const failed = await phonePage(env.browser)
    // The request ends without any response, unlike the unreadable answers above, and the bar has
    // to turn solid for this too.
    await failed.route('**/api/Goods/getGoodsId*', (route) => route.abort())
    await failed.goto(`${env.server.url}#/pages/product/product?id=1&uid=0`)
    await expect.poll(() => topPage(failed).locator('.ov-titlebar__title').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await failed.context().close()
  })

  test('a detail that cannot be read, opened from the home tab: the back at its place returns there', async () => {
    const page = await phonePage(env.browser)
    // The body is valid JSON, so parsing succeeds, but the result has no fields to read.
    await page.route('**/api/Goods/getGoodsId*', (route) => route.fulfill({ status: 200, body: 'null' }))
    await page.goto(env.server.url)
    await page.locator('.goods__item').first().click()
    await expect.poll(() => rawHash(page)).toMatch(/^#\/pages\/product\/product\?id=/)
    await expect.poll(() => topPage(page).locator('.ov-titlebar__title').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await tapBack(page)
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/indexs/indexs')
    // A single page left in the DOM shows that back removed the product page and did not open a
    // second home tab over it.
    expect(await page.locator('.ov-page').count()).toBe(1)
    await page.context().close()
  })
})

describe('the search page', () => {
  test('a hot word lists its goods; the history keeps the words, newest first, across a reload', async () => {
    const page = await phonePage(env.browser)
    await page.goto(`${env.server.url}#/pages/search/search`)
    const view = topPage(page)
    // A word can stand in the history and among the hot words. The history is the first block, so
    // the last match is the hot word.
    const chip = (text: string) => view.locator('.keyword-chip', { hasText: text }).last()
    await chip('白酒').click()
    await expect.poll(() => view.locator('.goods-item .title').allInnerTexts()).toEqual(['精选浓香白酒 500ml', '酱香老窖 53度 500ml'])
    await settledShot(page, 'search-results')
    // Clearing the input brings the word blocks back, which the next chip needs.
    await view.locator('.m-search__clear').click()
    await chip('蜂蜜').click()
    await expect.poll(() => view.locator('.goods-item .title').allInnerTexts()).toEqual(['土蜂蜜 500g'])
    await view.locator('.m-search__clear').click()
    const history = () => view.locator('.keyword-block').first().locator('.keyword-chip').allInnerTexts()
    // 白酒 was searched first and 蜂蜜 second, so the newer word leads.
    await expect.poll(history).toEqual(['蜂蜜', '白酒'])
    await settledShot(page, 'search-words')
    await page.reload()
    await expect.poll(() => topPage(page).locator('.keyword-block').first().locator('.keyword-chip').allInnerTexts()).toEqual(['蜂蜜', '白酒'])
    // A card opens the product page of that goods.
    await topPage(page).locator('.keyword-chip', { hasText: '蜂蜜' }).first().click()
    // The search holds one product, the honey, whose id 8 is expected in the address.
    await topPage(page).locator('.goods-item').first().click()
    await expect.poll(() => decodedHash(page)).toBe('#/pages/product/product?id=8&uid=0')
    await page.context().close()
  })
})
