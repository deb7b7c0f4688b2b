/*
 * Walks a phone-sized browser through the directories, the web view, the video tab and the sample
 * pages, and checks three things: what is shown, which route the hash holds, and which API lines
 * the fake server logged. All tests share one server and browser, so a test that relies on the
 * stock data resets the fake before it opens a page, and one that checks for exact or absent
 * requests clears the log before the steps it measures. Content that depends on an answer is
 * polled; plain reads come once a poll has shown that the page is ready. Each test closes its own
 * browser context.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { clearLog, hash, memberPhone, openRoute, phonePage, resetFake, setFakeState, settledShot, topPage, useE2E, apiLines, pastBurst } from './harness.ts'

const env = useE2E()

/**
 * The log is compared as raw request lines, where the city name stands percent-encoded.
 */
const SZ = encodeURIComponent('深圳市')

/** The home tab's icon of that title, once the grid is in. */
async function homeIcon(page: Page, title: string) {
  await page.goto(env.server.url)
  const icon = topPage(page).locator('.icons__item', { hasText: title })
  await icon.waitFor()
  // Returns right after the click, while the next page may still be opening, so callers poll for
  // the route or for the new page's content.
  await icon.click()
}

/** Every picture of the top page has loaded. */
async function picturesLoaded(page: Page, selector: string) {
  // A broken picture also counts as complete; the width above zero rules it out, and the wait then
  // times out. An empty match passes at once, so wait for the elements first. The page prefix is
  // joined to the front of the selector, so in a comma list it would cover only the first part.
  await page.waitForFunction(
    (sel) => [...document.querySelectorAll('.ov-page:last-child ' + sel)].every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    selector,
  )
}

describe('supermarket directory and merchant goods', () => {
  test('from the home icon: classes, businesses by distance, a class tap, a merchant\'s goods sorted by price', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await homeIcon(page, '商超')
    await expect.poll(() => hash(page)).toBe('#/pages/category/shopmarket?id=1')
    const market = topPage(page)
    // Nearest first: the one without a phone is 2.5 km away.
    await expect.poll(() => market.locator('.biz__name').allInnerTexts()).toEqual(['邻里便利店', '鲜丰生活超市'])
    // Read once, without polling: the businesses are already listed, and their request carries a
    // class.
    expect(await market.locator('.classes__item').allInnerTexts()).toEqual(['综合商超', '生鲜果蔬', '夜间便利'])
    // The distance is matched by shape, one decimal and the unit: "2.5km" passes, "2km" and
    // "2.50km" do not.
    expect(await market.locator('.biz').first().locator('.biz__line').allInnerTexts()).toEqual(['未填写', expect.stringMatching(/^\d+\.\dkm$/), '深圳市南山区桃园路 66 号'])
    const lines = await apiLines(env.server)
    expect(lines).toContain('GET /api/Goods/getbusinessClass?id=1')
    // Sent before any class was tapped, so the page chooses its first class itself. The
    // coordinates are the position the test phone reports.
    expect(lines).toContain('GET /api/Goods/getBusiness?class=21&lat=22.5&lng=113.9')
    await picturesLoaded(page, '.biz__logo img')
    await settledShot(page, 'directories-shopmarket')

    // A class without businesses empties the list, without a message.
    await market.locator('.classes__item', { hasText: '夜间便利' }).click()
    await expect.poll(() => market.locator('.biz').count()).toBe(0)
    // Returning to this class restores the two businesses and also sets the state that the end of
    // the test expects to find again.
    await market.locator('.classes__item', { hasText: '综合商超' }).click()
    await expect.poll(() => market.locator('.biz').count()).toBe(2)

    await market.locator('.biz', { hasText: '鲜丰生活超市' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/product/busines?id=1')
    const goods = topPage(page)
    await expect.poll(() => goods.locator('.goods-item .title').allInnerTexts()).toEqual(['时令鲜果礼篮', '农家土鸡蛋 30枚', '压榨花生油 5L'])
    // The white space is left open because innerText depends on the layout, while the anchors keep
    // the price exact: "￥88.00" would fail.
    expect(await goods.locator('.goods-item .price-box').first().innerText()).toMatch(/^￥88\s*库存 25$/)
    // Cleared once the goods are listed, so the exact comparison below shows that the price tap
    // sends one request and no other.
    await clearLog(env.server)
    await goods.locator('.nav-item', { hasText: '价格' }).click()
    // Cheapest first: the basket at 88 drops from first place to second, behind the eggs.
    await expect.poll(() => goods.locator('.goods-item .title').allInnerTexts()).toEqual(['农家土鸡蛋 30枚', '时令鲜果礼篮', '压榨花生油 5L'])
    expect(await goods.locator('.p-box .yticon.active').count()).toBe(1)
    expect(await apiLines(env.server)).toEqual(['GET /api/Goods/getBusinessId?id=1&type=2'])
    await picturesLoaded(page, '.goods-item img')
    await settledShot(page, 'directories-busines')

    // A cell opens the reservation page of that goods for a guest.
    await goods.locator('.goods-item', { hasText: '农家土鸡蛋' }).click()
    // A guest is passed on as uid=0; the member in the package test below gets uid=1 in the same
    // place.
    await expect.poll(() => hash(page)).toBe('#/pages/product/ktv?id=312&uid=0&type=shop')

    // Back to the directory: the class and the list as they were.
    await page.goBack()
    await page.goBack()
    // Two steps back are enough only because sorting by price changed the list in place. Had it
    // added a history entry, the second step would still show the goods.
    await expect.poll(() => hash(page)).toBe('#/pages/category/shopmarket?id=1')
    expect(await topPage(page).locator('.classes__item.is-current').innerText()).toBe('综合商超')
    // Read without waiting, so the list has to be there already when the directory is uncovered,
    // not be fetched anew.
    expect(await topPage(page).locator('.biz').count()).toBe(2)
    await page.context().close()
  })

  test('a presale business opens the presale list; a merchant without goods shows the empty state', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/category/shopmarket?id=1')
    const market = topPage(page)
    await market.locator('.classes__item', { hasText: '生鲜果蔬' }).click()
    await market.locator('.biz', { hasText: '每日鲜果蔬' }).click()
    // The same kind of tap as on a shop, but this business leads to another route, with its id
    // kept in the query.
    await expect.poll(() => hash(page)).toBe('#/pages/product/fresh?id=3')
    await page.goBack()
    await topPage(page).locator('.classes__item', { hasText: '综合商超' }).click()
    await topPage(page).locator('.biz', { hasText: '邻里便利店' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/product/busines?id=2')
    await expect.poll(() => topPage(page).locator('.empty').innerText()).toContain('看看其他分类商品吧')
    // Checked after the empty text has appeared. Earlier a count of zero would prove nothing, as
    // the goods page might simply not have been drawn yet.
    expect(await topPage(page).locator('.navbar').count()).toBe(0)
    await page.context().close()
  })
})

describe('home-flavour directory', () => {
  test('shows the city\'s merchant pictures; a picture opens that merchant\'s goods', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await homeIcon(page, '家乡味')
    const flavor = topPage(page)
    await expect.poll(() => flavor.locator('.flavor__img').count()).toBe(2)
    // The comparison is case-sensitive: this endpoint is asked for with a small "goods", unlike
    // the getBusiness calls above.
    expect(await apiLines(env.server)).toContain(`GET /api/goods/businessTaste?address=${SZ}`)
    await picturesLoaded(page, '.flavor__img')
    await settledShot(page, 'directories-flavor')
    // nth counts from zero, so this is the second picture; the count polled above makes sure that
    // it exists.
    await flavor.locator('.flavor__img').nth(1).click()
    await expect.poll(() => hash(page)).toBe('#/pages/product/busines?id=5')
    await expect.poll(() => topPage(page).locator('.goods-item .title').allInnerTexts()).toEqual(['客家腊味拼盘'])
    await page.context().close()
  })
})

describe('coffee-bar venues and set packages', () => {
  test('a member walks from the venues to a package and on to its goods', async () => {
    await resetFake(env.server)
    // A signed-in phone is needed here, because a guest is sent to the sign-in page instead of the
    // packages.
    const page = await memberPhone(env.browser, env.server)
    await homeIcon(page, '咖啡酒吧')
    const venues = topPage(page)
    await expect.poll(() => venues.locator('.venue__name').allInnerTexts()).toEqual(['蓝调音乐酒吧', '星河咖啡酒吧'])
    expect(await apiLines(env.server)).toContain('GET /api/Goods/getBusinessKtv?class=1&lat=22.5&lng=113.9')
    await picturesLoaded(page, 'img')
    await settledShot(page, 'directories-service')

    // Two quick clicks on purpose: the steps back at the end of the test show whether they opened
    // one page or two.
    await venues.locator('.venue', { hasText: '星河咖啡酒吧' }).locator('.venue__arrow').dblclick()
    await expect.poll(() => hash(page)).toBe('#/pages/product/package?id=7')
    const packages = topPage(page)
    await expect.poll(() => packages.locator('.card__bar').allInnerTexts()).toEqual([
      expect.stringMatching(/^￥128\s*双人下午茶套餐$/),
      expect.stringMatching(/^￥48\s*手冲精品咖啡$/),
    ])
    await picturesLoaded(page, '.card__img')
    await settledShot(page, 'directories-package')
    await packages.locator('.card').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/product/ktv?id=301&uid=1&type=shop')
    // The double tap opened one package page: two steps back is the venue page.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/service/service')
    await page.context().close()
  })

  test('a guest opening a package page lands on the sign-in page', async () => {
    // The log outlives a test, so package requests from a member's visit could otherwise be found
    // by the check for their absence below.
    await clearLog(env.server)
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/service/service')
    await topPage(page).locator('.venue').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/public/login')
    // Read after the sign-in page is up: the guest was turned away before the packages were asked
    // for.
    expect((await apiLines(env.server)).some((l) => l.includes('businessGoodsClass'))).toBe(false)
    await page.context().close()
  })
})

describe('brand page, game centre and web view', () => {
  test('the brand page shows the site\'s brand text', async () => {
    await resetFake(env.server)
    await clearLog(env.server)
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/brand/brand')
    await expect.poll(() => topPage(page).locator('.rich-text').innerText()).toBe('品牌专区汇集合作品牌的精选好物。')
    // The brand text is already on screen, so its request must be in the log; other requests may
    // stand beside it.
    expect(await apiLines(env.server)).toContain('GET /api/index/getWebsite')
    await settledShot(page, 'directories-brand')
    await page.context().close()
  })

  test('a game plays inside the web view, in an origin of its own', async () => {
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/game/game')
    const games = topPage(page)
    await expect.poll(() => games.locator('.game__name').allInnerTexts()).toEqual(['读心术', '数字华容道', '眼疾手快'])
    await picturesLoaded(page, '.game__img')
    await settledShot(page, 'directories-game')
    await games.locator('.game__row', { hasText: '数字华容道' }).locator('.game__play').click()
    const address = `${env.server.url}static/uploads/game-2.html`
    // The game's address is encoded as a whole, so its colon and slashes stay inside the one query
    // value.
    await expect.poll(() => hash(page)).toBe('#/pages/money/webview?url=' + encodeURIComponent(address))
    const frame = page.frameLocator('.webview__frame')
    // Waiting for the heading also makes sure that the frame has loaded before it is looked up by
    // its address below.
    await expect.poll(() => frame.locator('h1').innerText()).toBe('数字华容道')
    // The game cannot reach the app's storage.
    const reach = await page.frames().find((f) => f.url() === address)!.evaluate(() => {
      // The game comes from the same server as the app, so an ordinary frame would share its
      // storage and return a number. In an origin of its own, merely reading localStorage throws,
      // which is why the read sits inside the try.
      try {
        return String(window.localStorage.length)
      } catch {
        return 'blocked'
      }
    })
    expect(reach).toBe('blocked')
    await settledShot(page, 'directories-webview')
    await page.context().close()
  })
})

describe('video tab', () => {
  test('the tab plays the server\'s video by itself, once', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await page.goto(env.server.url)
    await topPage(page).locator('.icons__item').first().waitFor()
    await clearLog(env.server)
    await page.locator('.ov-tabbar__item', { hasText: '视频' }).click()
    const video = page.locator('#myVideo')
    // Nothing taps the video itself, so a time above zero means that it started playing on its
    // own.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0)
    expect(await video.getAttribute('src')).toBe(`${env.server.url}static/uploads/video-1.webm`)
    const box = (await video.boundingBox())!
    // 812 * 0.35 is 284.2, so the top edge is expected at 284 after rounding, and the width at the
    // full 375.
    expect([Math.round(box.y), Math.round(box.width)]).toEqual([Math.round(812 * 0.35), 375])
    await page.waitForFunction(() => (document.querySelector('.video-page__bg') as HTMLImageElement).naturalWidth > 0)
    await settledShot(page, 'directories-video')
    // A handle stays tied to this very element, whereas a locator would search again. The pause is
    // therefore read from the same player after the tab has changed.
    const player = (await video.elementHandle())!
    await page.locator('.ov-tabbar__item', { hasText: '首页' }).click()
    await expect.poll(() => player.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true)
    await page.locator('.ov-tabbar__item', { hasText: '视频' }).click()
    // The tab has been opened twice since the log was cleared, and the exact list has room for one
    // request only.
    expect((await apiLines(env.server)).filter((l) => l.includes('getVideoId'))).toEqual(['GET /api/index/getVideoId?id='])
    await page.context().close()
  })
})

describe('sample pages', () => {
  test('the sample home page runs on sample data and opens the product page with a sample title', async () => {
    await clearLog(env.server)
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/index/index')
    const home = topPage(page)
    await expect.poll(() => home.locator('.guess-item').count()).toBe(6)
    expect(await home.locator('.swiper-dots').textContent()).toBe('1/3')
    // Fixed digits are expected, so a timer that really counted down would break this line.
    expect(await home.locator('.timer').allInnerTexts()).toEqual(['07', '13', '55'])
    await picturesLoaded(page, 'img')
    await settledShot(page, 'directories-sample-home')
    await page.evaluate(() => document.querySelector('.ov-page:last-child .g-swiper')!.scrollIntoView())
    await settledShot(page, 'directories-sample-home-group')
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await settledShot(page, 'directories-sample-home-bottom')
    // Nothing but the app's own files was asked for.
    expect((await apiLines(env.server)).filter((l) => !l.includes('api/index/visit'))).toEqual([])
    // The page is still scrolled to its end; click brings the slide back into view by itself.
    await home.locator('.carousel__item').first().click()
    // The sample slide hands over its title where other links carry a numeric id.
    await expect.poll(() => hash(page)).toBe('#/pages/product/product?id=' + encodeURIComponent('轮播广告'))
    await page.context().close()
  })

  test('the sample product page: choices, favourite, and a share panel the back key closes first', async () => {
    // Only a server link reaches the page: an icon of the home tab here.
    await resetFake(env.server)
    // Must follow the reset, which would wipe it, and precede the page load that asks for the
    // icons.
    await setFakeState(env.server, { home: { icons: [{ icon: 'static/uploads/home-icon-1.png', title: '样品', url: '/pages/detail/detail', is_investment: 0, investment: '' }] } })
    const page = await phonePage(env.browser)
    await homeIcon(page, '样品')
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.eva-item').count()).toBe(2)
    expect(await page.locator('.ov-titlebar__title').last().innerText()).toBe('精选白酒 500ml')
    await pastBurst(page)
    // The anchors matter: a plain "3" would match any choice that contains the digit, such as 13.
    await detail.locator('.episode', { hasText: /^3$/ }).click()
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('切换到第3项')
    expect(await detail.locator('.episode.current').innerText()).toBe('3')
    await picturesLoaded(page, '.guess-item img')
    await settledShot(page, 'directories-sample-detail')

    await detail.locator('.icon-fenxiang2').click()
    await expect.poll(() => detail.locator('.share.is-open').count()).toBe(1)
    // The open class does not tell whether the panel has come to rest, so the picture waits a
    // little longer.
    await page.waitForTimeout(400)
    await settledShot(page, 'directories-share')
    await page.goBack()
    await expect.poll(() => detail.locator('.share.is-open').count()).toBe(0)
    // The first step back was used up by the panel, and the route is unchanged; only the next one
    // leaves the page.
    expect(await hash(page)).toBe('#/pages/detail/detail')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/indexs/indexs')
    await page.context().close()
    // Puts the usual icons back, since the server is shared and not every test resets it first.
    await resetFake(env.server)
  })
})
