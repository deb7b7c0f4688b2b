/*
 * Exercises the home tab, the WeChat sign-in, the category tab and the review list as a shopper
 * meets them. The position given to the browser decides the city, the city goes into the goods
 * requests, and the tests follow it from the API log to the cards and the product addresses. Tests
 * that read the log or set the fake server's state reset the server first. Screenshots are taken
 * after the awaited content is there, so that they do not depend on loading speed.
 */
import { describe, expect, test } from 'vitest'
import { phonePage, resetFake, setFakeState, useE2E, settledShot, topPage, hash, apiLines } from './harness.ts'

const env = useE2E()

/**
 * Log lines and location.hash both carry the city percent-encoded, so the expected strings are
 * built from the encoded form.
 */
const SZ = encodeURIComponent('深圳市')
/**
 * The MicroMessenger token is what marks WeChat's built-in browser; a page opened with this string
 * goes through the authorisation trip tested below.
 */
const WECHAT_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.50(0x1800322d) NetType/WIFI Language/zh_CN'

describe('home tab', () => {
  test('shows the carousel, the icons and the recommended goods of the position\'s city', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await page.goto(env.server.url)
    const home = topPage(page)
    await expect.poll(() => home.locator('.goods__item').count()).toBe(8)
    await expect.poll(() => home.locator('.carousel__img').count()).toBe(3)
    expect(await home.locator('.icons__title').allInnerTexts()).toContain('名酒馆')
    expect(await home.locator('.goods__item').first().innerText()).toMatch(/精选浓香白酒 500ml[\s\S]*¥199[\s\S]*¥259/)
    const lines = await apiLines(env.server)
    // Two steps: the coordinates are turned into a city, and the city's name then selects the
    // recommended goods.
    expect(lines).toContain('GET /api/goods/getCity?lat=22.5&lng=113.9')
    expect(lines).toContain(`GET /api/Goods/getRecommend?address=${SZ}`)
    // Every picture of the first screen has loaded; those below come as the page is scrolled.
    const allIn = (selector: string) => page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0), selector)
    // The selector takes only images that already have a src, since those further down get theirs
    // on scrolling; after the scroll the same check runs without that limit. An image without a
    // src, or one that failed, also counts as complete, so naturalWidth above 0 is needed to prove
    // a picture. An empty match would pass at once, which the counts polled above rule out.
    await allIn('.indexs img[src]')
    await settledShot(page, 'storefront-home')
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await allIn('.indexs img')
    await settledShot(page, 'storefront-home-bottom')
    await page.context().close()
  })

  test('a position outside the demo cities gets the nearest city\'s goods, near or far; no position, none', async () => {
    await resetFake(env.server)
    const near = await phonePage(env.browser, { geolocation: { latitude: 22.32, longitude: 114.17 } })
    await near.goto(env.server.url)
    await expect.poll(() => topPage(near).locator('.goods__item').count()).toBe(8)
    expect(await topPage(near).locator('.goods__item').first().innerText()).toContain('精选浓香白酒 500ml')
    expect(await apiLines(env.server)).toContain(`GET /api/Goods/getRecommend?address=${SZ}`)
    await near.context().close()

    // A desktop in Berlin resolves to Beijing, where the demo goods are sold too.
    await resetFake(env.server)
    const far = await phonePage(env.browser, { geolocation: { latitude: 52.52, longitude: 13.4 } })
    await far.goto(env.server.url)
    await expect.poll(() => topPage(far).locator('.goods__item').count()).toBe(8)
    expect(await topPage(far).locator('.goods__item').first().innerText()).toContain('精选浓香白酒 500ml')
    expect(await apiLines(env.server)).toContain(`GET /api/Goods/getRecommend?address=${encodeURIComponent('北京市')}`)
    await far.context().close()

    await resetFake(env.server)
    // With no permission granted the page gets no position. It then asks neither for a city nor
    // for recommended goods, and shows the section's heading over an empty list.
    const none = await phonePage(env.browser, { permissions: [] })
    await none.goto(env.server.url)
    // Waiting for the icons proves that the home tab has been drawn; the count of zero goods below
    // would also hold for a blank page.
    await expect.poll(() => topPage(none).locator('.icons__title').count()).toBeGreaterThan(0)
    expect(await topPage(none).locator('.recommend__title').isVisible()).toBe(true)
    expect(await topPage(none).locator('.goods__item').count()).toBe(0)
    expect((await apiLines(env.server)).filter((l) => /getCity|getRecommend/.test(l))).toEqual([])
    await none.context().close()
  })

  test('a null first and last in each of its lists: the home tab shows the rest, and again after a tab switch', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    // The fake server's own answers, with null put around the entries of the list.
    await page.route(/\/api\/(index\/getHome|index\/getNavigation|index\/getSpecial|Goods\/getRecommend)\b/, async (route) => {
      // The request still goes to the fake server, and only its answer is altered on the way back.
      const answer = await route.fetch()
      const envelope = await answer.json()
      // The payload is UTF-8 JSON in base64. atob yields one character per byte, so the bytes have
      // to be collected and decoded as UTF-8 before Chinese text can be read.
      const bytes = Uint8Array.from(atob(envelope.data), (c) => c.charCodeAt(0))
      const payload = JSON.parse(new TextDecoder().decode(bytes))
      // The counts expected below, 8 goods and 3 carousel pictures, are those of the unaltered
      // lists, so the two nulls must neither be drawn nor stop the entries between them.
      payload.data = [null, ...payload.data, null]
      const text = JSON.stringify(payload).replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
      // Status and headers are taken from the real answer; only the body is replaced.
      await route.fulfill({ response: answer, json: { ...envelope, data: btoa(text) } })
    })
    await page.goto(env.server.url)
    const home = topPage(page)
    await expect.poll(() => home.locator('.goods__item').count()).toBe(8)
    expect(await home.locator('.icons__title').allInnerTexts()).toContain('名酒馆')
    expect(await home.locator('.carousel__img').count()).toBe(3)
    const tap = async (label: string) => {
      const box = await page.locator('.ov-tabbar__item', { hasText: label }).boundingBox()
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
    }
    // Leaving and returning shows the tab a second time with the altered lists; an exception on
    // either showing would be in the errors list.
    await tap('分类')
    await expect.poll(() => page.locator('.ov-tabbar__item.is-current').innerText()).toBe('分类')
    await tap('首页')
    await expect.poll(() => page.locator('.ov-tabbar__item.is-current').innerText()).toBe('首页')
    expect(await topPage(page).locator('.icons__title').allInnerTexts()).toContain('名酒馆')
    expect(errors).toEqual([])
    await page.context().close()
  })

  test('a presale item opens the sale product page with its id and the city', async () => {
    const page = await phonePage(env.browser)
    await page.goto(env.server.url)
    await topPage(page).locator('.goods__item', { hasText: '干红葡萄酒 750ml' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/product/sale?id=3&address=${SZ}&advance=0`)
    await page.context().close()
  })

  test('a guest gets the welcome picture 5 s after the load, gone on a tap', async () => {
    const page = await phonePage(env.browser)
    await page.goto(env.server.url)
    // The picture is due after five seconds, and the limit of eight leaves time for the load
    // itself.
    await page.locator('.welcome__img').waitFor({ state: 'visible', timeout: 8000 })
    const box = (await page.locator('.welcome__img').boundingBox())!
    // The numbers are rounded because a box can lie on a fraction of a pixel: 37.5 would be
    // reported as 38.
    expect(Math.round(box.width)).toBe(300)
    expect(Math.round(box.x)).toBe(38)
    // The element can have its size before the picture has arrived, so the screenshot waits for
    // the image data as well.
    await page.waitForFunction(() => (document.querySelector('.welcome__img') as HTMLImageElement).naturalWidth > 0)
    await settledShot(page, 'storefront-welcome')
    await page.locator('.welcome').click()
    await expect.poll(() => page.locator('.welcome').count()).toBe(0)
    await page.context().close()
  })
})

describe('WeChat identity sign-in', () => {
  test('an unknown identity comes back from the authorisation to the registration page with its openid', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser, { userAgent: WECHAT_UA })
    await page.goto(env.server.url)
    await expect.poll(() => hash(page), { timeout: 15000 }).toMatch(/^#\/pages\/public\/register\?openid=oWx[0-9a-f]{24}$/)
    // Taking what follows "openid=" is enough because the pattern above allows nothing after it.
    // This value is then expected in the account lookup and in sessionStorage, which ties the
    // three together.
    const openid = decodeURIComponent((await hash(page)).split('openid=')[1])
    // The authorisation puts its code into the query part of the address, while the app keeps its
    // route in the hash, so both stand side by side.
    expect(await page.evaluate(() => location.search)).toMatch(/^\?code=wx[0-9a-f]+&state=STATE$/)
    const lines = await apiLines(env.server)
    expect(lines).toContain('GET /api/order/getCode')
    expect(lines.some((l) => /^GET \/api\/user\/getOpenid\?code=wx[0-9a-f]+$/.test(l))).toBe(true)
    expect(lines).toContain(`GET /api/user/getUserOpen?openid=${encodeURIComponent(openid)}`)
    expect(await page.evaluate(() => sessionStorage.getItem('wxOpenid'))).toBe(openid)
    await settledShot(page, 'storefront-wechat-register')
    await page.context().close()
  })

  test('a known identity signs in by its account id and stays on the home tab', async () => {
    await resetFake(env.server)
    // Has to come after the reset and before the page loads, because the identity is looked up
    // during the load.
    await setFakeState(env.server, { wechat: { identity: 'oFake0000000000000000000001' } })
    const page = await phonePage(env.browser, { userAgent: WECHAT_UA })
    await page.goto(env.server.url)
    // The id is stored as JSON with its kind beside it. The comparison is between strings, so the
    // order of the two keys matters as well.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user_id')), { timeout: 15000 }).toBe(JSON.stringify({ kind: 'number', value: 1 }))
    expect(await hash(page)).not.toContain('register')
    await page.context().close()
  })
})

describe('category tab', () => {
  test('lists the first class\'s goods of the city and pages on scroll until an empty page', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await page.goto(env.server.url + '#/pages/category/category')
    const cat = topPage(page)
    await expect.poll(() => cat.locator('.card').count()).toBe(4)
    expect(await cat.locator('.cls__title.is-current').innerText()).toBe('酒水饮品')
    expect(await cat.locator('.card').first().innerText()).toMatch(/精选浓香白酒 500ml[\s\S]*人气值[\s\S]*￥199[\s\S]*￥259[\s\S]*购买/)
    // A failed image counts as complete too; this only makes sure that no picture is still loading
    // when the screenshot is taken.
    await page.waitForFunction(() => [...document.querySelectorAll('.category img')].every((i) => (i as HTMLImageElement).complete))
    await settledShot(page, 'storefront-category')
    // The goods column scrolls by itself, so the element is moved and not the window.
    const toEnd = () => cat.locator('.goods').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await toEnd()
    await expect.poll(() => cat.locator('.card').count()).toBe(5)
    await toEnd()
    const pageLines = async () => (await apiLines(env.server)).filter((l) => l.startsWith('GET /api/Goods/getGoodsClass'))
    // Page 1 brings four cards, page 2 the fifth, and page 3 is empty, which ends the paging.
    await expect.poll(pageLines).toEqual([1, 2, 3].map((n) => `GET /api/Goods/getGoodsClass?id=1&address=${SZ}&page=${n}`))
    // Scrolling up and down again reaches the end once more. The pause gives an unwanted fourth
    // request time to show up, and the count must still be three.
    await cat.locator('.goods').evaluate((el) => el.scrollTo(0, 0))
    await toEnd()
    await page.waitForTimeout(300)
    expect(await pageLines()).toHaveLength(3)

    // A brand of the class: its goods alone, and the sale page of a card.
    await cat.locator('.cls__title', { hasText: '酒水饮品' }).click()
    await cat.locator('.cls__brand', { hasText: '白酒' }).click()
    await expect.poll(() => cat.locator('.card').count()).toBe(2)
    // A brand uses the same endpoint as its class, with the brand's id 11 in place of the class's
    // 1, and its paging starts over at page 1.
    expect(await pageLines()).toContain(`GET /api/Goods/getGoodsClass?id=11&address=${SZ}&page=1`)
    await settledShot(page, 'storefront-category-brand')
    await cat.locator('.card__buy').first().click()
    await expect.poll(() => hash(page)).toBe(`#/pages/product/sale?id=1&address=${SZ}`)
    await page.context().close()
  })

  test('a class without goods shows "暂无产品"', async () => {
    const page = await phonePage(env.browser)
    await page.goto(env.server.url + '#/pages/category/category')
    const cat = topPage(page)
    await cat.locator('.cls__title', { hasText: '新品上架' }).click()
    await expect.poll(() => cat.locator('.goods').innerText()).toContain('暂无产品')
    await settledShot(page, 'storefront-category-empty')
    await page.context().close()
  })
})

describe('review list', () => {
  test('shows every review of a product', async () => {
    const page = await phonePage(env.browser)
    await page.goto(env.server.url + '#/pages/pinglun/pinglun?id=1')
    const list = topPage(page)
    // The list comes from the server after the page opens; more than one entry tells it from a
    // view with a single review.
    await expect.poll(() => list.locator('.review').count()).toBeGreaterThan(1)
    expect(await list.locator('.review__goods').first().innerText()).toBe('精选浓香白酒 500ml')
    await settledShot(page, 'storefront-reviews')
    await page.context().close()
  })
})
