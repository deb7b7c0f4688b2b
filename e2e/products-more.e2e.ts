/*
 * Drives the flash-sale, reservation and merchant-service pages in a browser against a fake server
 * and checks what the user sees, where the address goes and which requests were sent. A test opens
 * a route, waits with expect.poll for content that arrives late, clicks, and then reads the hash,
 * the toast, sessionStorage and the fake server's log. The server is shared by the tests and reset
 * before each one; the exact comparisons of logged URLs depend on that. Guests and members get
 * their own browser contexts, which the test closes when it is done with them.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { fakeLog, hash, memberPhone, openRoute, phonePage, resetFake, settledShot, topPage, useE2E } from './harness.ts'

const env = useE2E()
beforeEach(async () => {
  await resetFake(env.server)
})

/**
 * Reading the text of a locator that matches two elements is an error in Playwright, so the filter
 * on visible toasts matters if an older one is still in the DOM.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
/**
 * Keeps the order of the log and the query strings, so callers compare parameters as well as
 * paths. The prefix is case-sensitive: "/api/Order" does not find "/api/order".
 */
const sent = async (prefix: string) => (await fakeLog(env.server)).filter((e) => e.url.startsWith(prefix)).map((e) => e.url)
/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test. The result is null for a key that was never stored.
 */
const session = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key)

describe('the flash-sale product page', () => {
  test('shows the entry with its countdown; a guest is sent to sign in, a member hears it has not started', async () => {
    const guest = await phonePage(env.browser)
    await openRoute(guest, env.server, 'pages/product/seckill?id=2')
    const view = topPage(guest)
    await expect.poll(() => view.locator('.title').innerText()).toBe('酱香老窖 53度 500ml')
    // Whitespace is removed first, so the check covers the text and its order, member price 499
    // before 599, and not the line breaks of the layout.
    expect((await view.locator('.price-box').innerText()).replace(/\s/g, '')).toBe('会员价¥499¥599')
    // Two hours from the entry's first read.
    expect((await view.locator('.countdown').innerText()).replace(/\s/g, '')).toMatch(/^00天0(2:00:00|1:59:\d\d)$/)
    // The countdown runs by itself.
    const first = await view.locator('.countdown').innerText()
    // The display counts in seconds, so three seconds leave room for more than one tick before the
    // poll gives up.
    await expect.poll(() => view.locator('.countdown').innerText(), { timeout: 3000 }).not.toBe(first)
    await settledShot(guest, 'product-seckill')
    await view.locator('.buy-now-btn').click()
    await expect.poll(() => toast(guest).innerText()).toBe('请先登录!')
    await expect.poll(() => hash(guest)).toBe('#/pages/public/login')
    // An empty list shows that the sign-in check comes before the start-time request: a guest's
    // tap never reaches that endpoint.
    expect(await sent('/api/goods/seckillTime')).toEqual([])
    await guest.context().close()

    const member = await memberPhone(env.browser, env.server)
    await openRoute(member, env.server, 'pages/product/seckill?id=2')
    await topPage(member).locator('.buy-now-btn').click()
    await expect.poll(() => toast(member).innerText()).toBe('活动暂未开始')
    expect(await hash(member)).toBe('#/pages/product/seckill?id=2')
    // The guest above sent no such request, so the single entry is the member's one tap. The
    // refusal in the toast comes with this question to the server, and the page stays where it is.
    expect(await sent('/api/goods/seckillTime')).toEqual(['/api/goods/seckillTime?id=2'])
    await member.context().close()
  })

  test('a started entry opens the flash-sale order page with the entry id', async () => {
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/product/seckill?id=1')
    const view = topPage(page)
    await expect.poll(() => view.locator('.title').innerText()).toBe('精选浓香白酒 500ml')
    // An entry that has already started stands at zero; the countdown does not run on into
    // negative times.
    expect((await view.locator('.countdown').innerText()).replace(/\s/g, '')).toBe('00天00:00:00')
    await view.locator('.buy-now-btn').click()
    await expect.poll(() => hash(page)).toBe('#/pages/order/kill?id=1')
    await page.context().close()
  })
})

describe('the reservation product page', () => {
  const KTV = 'pages/product/ktv?id=301&uid=1&type=shop'

  test('a member picks a day and books a slot: the order page opens with the slot, the day and slot are kept', async () => {
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, KTV)
    const view = topPage(page)
    await expect.poll(() => view.locator('.reserve__slot').count()).toBe(3)
    expect(await view.locator('.title').innerText()).toBe('双人下午茶套餐')
    // The order of the slots counts here. Prices of 128 and 158.00 in one list show that the page
    // does not bring them to a common number of decimals.
    expect(await view.locator('.reserve__slot').allInnerTexts()).toEqual([
      expect.stringMatching(/^10:00-12:00\s*￥128\s*预定$/),
      expect.stringMatching(/^14:00-16:00\s*￥128\s*预定$/),
      expect.stringMatching(/^19:00-21:00\s*￥158\.00\s*预定$/),
    ])
    const days = view.locator('.reserve__day')
    await expect.poll(() => days.count()).toBe(7)
    expect(await days.first().getAttribute('class')).toContain('is-current')
    // The page keeps its seven days as one comma-separated string. The parts are saved here
    // because the day picked below is checked against the same position in this list.
    const date = (await session(page, 'date'))!.split(',')
    expect(date).toHaveLength(7)
    await settledShot(page, 'product-ktv')
    await view.locator('.p-comment').scrollIntoViewIfNeeded()
    await settledShot(page, 'product-ktv-slots')

    // The favourite mark, then a booking on the third day.
    await view.locator('.p-b-btn', { hasText: '收藏' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('收藏成功')
    await expect.poll(() => view.locator('.p-b-btn.active').count()).toBe(1)
    // Index 2 is the third day, so date[2] is expected under "days". The second quantity button
    // raises the count from 1 to 2, and the second slot's button gives reserve=2 in the address
    // and "2" under "timeId".
    await days.nth(2).click()
    await view.locator('.quantity__btn').nth(1).click()
    await view.locator('.reserve__btn').nth(1).click()
    await expect.poll(() => hash(page)).toBe('#/pages/order/createOrder?num=0&id=301&count=2&investment=0&goods=301&reserve=2')
    expect(await session(page, 'days')).toBe(date[2])
    expect(await session(page, 'timeId')).toBe('2')
    expect(await sent('/api/Order/createOrder')).toContain('/api/Order/createOrder?id=1&type=0&goods=301&num=1&reserve=2')
    await page.context().close()
  })

  test('a guest\'s "预定" shows "请先登录!" and the sign-in page, and no order page', async () => {
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, KTV)
    const view = topPage(page)
    await expect.poll(() => view.locator('.reserve__btn').count()).toBe(3)
    await view.locator('.reserve__btn').first().click()
    await expect.poll(() => toast(page).innerText()).toBe('请先登录!')
    await expect.poll(() => hash(page)).toBe('#/pages/public/login')
    // The chosen slot is stored even though the guest is turned away.
    expect(await session(page, 'timeId')).toBe('1')
    // The polled check above passes as soon as the sign-in page shows. The pause and the second
    // look catch an order page that opens on top of it a moment later.
    await page.waitForTimeout(300)
    expect(await hash(page)).toBe('#/pages/public/login')
    await page.context().close()
  })
})

describe('the merchant-service directory', () => {
  test('a member goes from a category to a merchant\'s goods, pages, searches and buys a service', async () => {
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/storeSort/storeSort')
    let view = topPage(page)
    await expect.poll(() => view.locator('.grid__name').allInnerTexts()).toEqual(['家政保洁', '家电维修', '地图导航', '默认'])
    // Waiting for four loaded pictures keeps the screenshot below from being taken with empty
    // tiles.
    await expect.poll(() => view.locator('.grid__pic.is-loaded').count()).toBe(4)
    await settledShot(page, 'storesort-categories')

    await view.locator('.grid__item').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/storeSort/list?id=1')
    view = topPage(page)
    // Reads the variable at call time, so it follows the page that view holds. It is used only
    // while that is the merchant list.
    const names = () => view.locator('.card__name').allInnerTexts()
    await expect.poll(names).toEqual(['日常保洁 2小时', '深度保洁 4小时', '厨房油烟机清洗', '空调清洗 挂机'])
    expect(await view.locator('.merchant.is-current').innerText()).toBe('洁净家政')
    await settledShot(page, 'storesort-list')
    // The end of the goods column brings the next page.
    await view.locator('.goods').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect.poll(names).toHaveLength(6)

    // The search narrows the merchant's goods to the three whose names contain the word. Choosing
    // another merchant then lists goods without that word although the input still shows it, so a
    // change of merchant drops the filter but not the text. Going back gives the first page of
    // four again, neither the three matches nor the six goods loaded by scrolling.
    await view.locator('.m-search__input').fill('保洁')
    await view.locator('.m-search__button').click()
    await expect.poll(names).toEqual(['日常保洁 2小时', '深度保洁 4小时', '新居开荒保洁'])
    await view.locator('.merchant', { hasText: '安心到家' }).click()
    await expect.poll(names).toEqual(['上门做饭 一餐', '衣物收纳整理'])
    expect(await view.locator('.m-search__input').inputValue()).toBe('保洁')
    await view.locator('.merchant', { hasText: '洁净家政' }).click()
    await expect.poll(names).toHaveLength(4)

    // Index 1 is the second card, the four-hour cleaning, whose id 802 must appear in the address,
    // in the detail request and in the order address.
    await view.locator('.card__buy').nth(1).click()
    await expect.poll(() => hash(page)).toBe('#/pages/storeSort/product?id=802&uid=1&special=1')
    view = topPage(page)
    await expect.poll(() => view.locator('.title').innerText()).toBe('深度保洁 4小时')
    expect((await view.locator('.price-box').innerText()).replace(/\s/g, '')).toBe('服务价¥198¥258')
    // A service opened from this directory offers no cart, only the direct purchase.
    expect(await view.locator('.add-cart-btn').count()).toBe(0)
    await settledShot(page, 'storesort-product')
    expect(await sent('/api/Service/getGoodsId')).toEqual(['/api/Service/getGoodsId?id=802&uid=1&special=1'])
    await view.locator('.buy-now-btn').click()
    await expect.poll(() => hash(page)).toBe('#/pages/order/createOrder?num=0&id=802&count=1&investment=0&yd=0')
    await page.context().close()
  })

  test('a guest opening a category lands on the sign-in page; back returns to the categories', async () => {
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/storeSort/storeSort')
    await topPage(page).locator('.grid__item').nth(1).click()
    await expect.poll(() => hash(page)).toBe('#/pages/public/login')
    // The guest check comes before the merchant request, so nothing is logged for it.
    expect(await sent('/api/Service/getBusiness')).toEqual([])
    // The sign-in page was added on top of the categories and did not replace them; otherwise this
    // step would leave the app's categories behind.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/storeSort/storeSort')
    await page.context().close()
  })

  test('a tile naming an outside app tries the app first; on a phone without it, the dialog offers the web page', async () => {
    const page = await phonePage(env.browser)
    // Set on the context and not on the page, because the map opens in a popup, which is a
    // separate page of the same context. The answer is made up here, so no outside host is needed.
    await page.context().route('https://map.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }))
    // No app on this browser takes the map's scheme; window.open still hands back a window.
    await page.addInitScript(() => {
      // The native function is saved before it is replaced; the wrapper would otherwise call
      // itself without end.
      const open = window.open.bind(window)
      const tried: string[] = []
      ;(window as unknown as { tried: string[] }).tried = tried
      window.open = (url?: string | URL, ...rest) => {
        const opened = open(url, ...rest)
        tried.push(`${String(url)} ${opened ? 'window' : 'null'}`)
        return opened
      }
    })
    await openRoute(page, env.server, 'pages/storeSort/storeSort')
    // A raw mouse click lands on whatever lies at the centre of the tile, without the checks a
    // locator click makes first.
    const box = await topPage(page).locator('.grid__item', { hasText: '地图导航' }).boundingBox()
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText(), { timeout: 5000 }).toBe('本机未检测到对应客户端，是否打开浏览器访问页面？')
    expect(await page.evaluate(() => (window as unknown as { tried: string[] }).tried)).toEqual(['orvanemap://route?to=home window'])
    // The wait starts before the click, since a popup that opens at once would be missed by a
    // listener added afterwards.
    const popup = page.waitForEvent('popup')
    await dialog.locator('.van-dialog__confirm').click()
    expect((await popup).url()).toBe('https://map.example.com/route')
    expect(await hash(page)).toBe('#/pages/storeSort/storeSort')
    await page.context().close()
  })
})
