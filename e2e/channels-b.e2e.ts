/*
 * Drives the shop's channel and product list pages in a browser against a fake server, and checks
 * what the shopper sees, which address the app lands on and which API requests were sent. The
 * tests share one environment, whose server is reset before each of them, so a test seeds its own
 * state after that and before it opens a page. From there a test gets a phone page, signed in or
 * not, opens a route and works through the topmost page. The app answers asynchronously, so
 * results of an action are mostly awaited with expect.poll, while plain expect reads what has
 * settled by then.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { clearLog, fakeState, hash, memberPhone, openRoute, phonePage, resetFake, setFakeState, settledShot, topPage, useE2E, apiLines } from './harness.ts'

const env = useE2E()
// State changed by one test would otherwise reach the next. The allocation test, for example,
// lowers member 1 from 360 points to 310, and the tests after it expect 360 again.
beforeEach(async () => {
  await resetFake(env.server)
})

/**
 * allInnerTexts does not wait and gives an empty array while no row is there, so poll it after any
 * step that reloads the list.
 */
const names = (page: Page) => topPage(page).locator('.row__name').allInnerTexts()
/** Scrolls the goods column to its end, as a shopper's finger would. */
const toEnd = (page: Page) => topPage(page).locator('.goods').evaluate((el) => { el.style.scrollBehavior = 'auto'; el.scrollTop = el.scrollHeight })
/**
 * The :visible part skips a dialog that is closed but still in the document.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * naturalWidth stays 0 while a picture is loading and also when it fails, so a broken picture ends
 * in a timeout. An empty match passes at once, because every() is true for no elements: wait for
 * the rows first.
 */
const picturesLoaded = (page: Page, selector: string) =>
  page.waitForFunction((s) => [...document.querySelectorAll(s)].every((i) => (i as HTMLImageElement).naturalWidth > 0), selector)
/** An examination of member 1 in the given state. */
const examined = (state: number) =>
  setFakeState(env.server, { examines: [{ id: 1, user_id: 1, name: '张晓明', tel: '13800138000', number: 'JS-01', type: 1, img: '', state }] })

describe('the certified-group channel', () => {
  test('a member who never applied is turned away to the certificate form', async () => {
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/product/list2')
    await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe('访问失败')
    expect(await dialog(page).locator('.van-dialog__message').innerText()).toBe('你暂未认证军人教师医护人员，请认证之后再访问本通道')
    // The goods list behind the dialog must be empty too, not merely covered.
    expect(await topPage(page).locator('.empty').innerText()).toContain('暂无产品')
    await settledShot(page, 'channels-b-refused')
    await dialog(page).locator('.van-dialog__confirm', { hasText: '我要认证' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/cert/cert')
    // The refusal has to come before any content is asked for: neither the classes, the goods nor
    // a search may show up in the log.
    expect((await apiLines(env.server)).filter((l) => /getGoods|getSpecialClass|searchGoodsSpecial/.test(l))).toEqual([])
    // Closing the context drops its pages together with their storage, so the sign-in does not
    // outlive the test.
    await page.context().close()
  })

  test('under review: "你还未通过审核", and "我知道了" goes to the home tab', async () => {
    // State 0 is the one the dialog words as "审核中". It is seeded before the route opens, because
    // the page asks for the examination when it is shown.
    await examined(0)
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/product/list2')
    await expect.poll(() => dialog(page).locator('.van-dialog__message').innerText()).toBe('你的状态为: 审核中')
    await dialog(page).locator('.van-dialog__confirm', { hasText: '我知道了' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/indexs/indexs')
    await page.context().close()
  })

  test('a guest is sent to the sign-in page', async () => {
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/product/list2')
    await expect.poll(() => hash(page)).toBe('#/pages/public/login')
    // Without a member there is nothing to examine, so the redirect must happen without a
    // getExamine request.
    expect((await apiLines(env.server)).some((l) => l.includes('getExamine'))).toBe(false)
    await page.context().close()
  })

  test('an approved member browses by class, brand, page and search and opens the channel product page', async () => {
    // State 1 lets the member in: no dialog is dealt with from here on, and the goods load at
    // once.
    await examined(1)
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/product/list2')
    const view = topPage(page)
    await expect.poll(() => names(page)).toEqual(['精选浓香白酒 500ml', '酱香老窖 53度 500ml', '桂花米酒 1L', '精酿啤酒 12听'])
    expect(await view.locator('.cls__title').allInnerTexts()).toEqual(['白酒', '地方好礼', '节日专供'])
    // The first class is current without a tap.
    expect(await view.locator('.cls__title.is-current').innerText()).toBe('白酒')
    // innerText separates the parts of a row by line breaks. Collapsing each run of whitespace to
    // one space lets name, prices and button be compared as a single string.
    expect((await view.locator('.row').first().innerText()).replace(/\s+/g, ' ')).toBe('精选浓香白酒 500ml ￥169 ￥259 购买')
    // The band comes from the style sheet, so only the computed style shows it. The browser
    // reports it as a full url(...) value, hence the toContain on the end of the path.
    const band = await view.locator('.cls__title.is-current').evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(band).toContain('temp/type-red.png')
    await picturesLoaded(page, '.row img')
    await settledShot(page, 'channels-b-certified')

    // The first scroll brings the fifth goods. The second adds no row that is checked here, but
    // its request must appear in the log below.
    await toEnd(page)
    await expect.poll(() => names(page)).toHaveLength(5)
    await toEnd(page)
    // The question mark in the filter keeps out calls whose names merely begin the same, such as
    // getGoodsSpecial. Comparing the whole list also proves that no page is asked for twice: one
    // request without a page and with an empty class, then pages 1, 2 and 3 of class 401.
    await expect.poll(async () => (await apiLines(env.server)).filter((l) => l.includes('api/Goods/getGoods?'))).toEqual([
      'GET /api/Goods/getGoods?id=1&type=0&class=',
      'GET /api/Goods/getGoods?id=1&type=0&page=1&class=401',
      'GET /api/Goods/getGoods?id=1&type=0&page=2&class=401',
      'GET /api/Goods/getGoods?id=1&type=0&page=3&class=401',
    ])

    // The order matters: the brand is picked from those of the class just opened, and both must
    // stay marked as current.
    await view.locator('.cls__title', { hasText: '地方好礼' }).click()
    await view.locator('.cls__brand', { hasText: '茶与蜂蜜' }).click()
    await expect.poll(() => names(page)).toEqual(['高山绿茶 250g', '土蜂蜜 500g'])
    expect(await view.locator('.cls__title.is-current').innerText()).toBe('地方好礼')
    expect(await view.locator('.cls__brand.is-current').innerText()).toBe('茶与蜂蜜')
    await settledShot(page, 'channels-b-certified-brand')

    // Within the class, not the brand.
    await view.locator('.m-search__input').fill('腊味')
    await view.locator('.m-search__button').click()
    await expect.poll(() => names(page)).toEqual(['家乡腊味礼盒'])
    // The log holds the address as it was sent, with the Chinese keyword percent-encoded, so the
    // expected line is built with encodeURIComponent.
    expect(await apiLines(env.server)).toContain(`GET /api/Goods/searchGoodsSpecial?id=1&class=402&keyword=${encodeURIComponent('腊味')}`)

    // Counts are compared as before and after, so the check does not depend on how many requests
    // the steps above have caused.
    const asked = async (what: string) => (await apiLines(env.server)).filter((l) => l.includes(what)).length
    const before = { examine: await asked('getExamine'), classes: await asked('getSpecialClass'), goods: await asked('getGoods?') }
    await view.locator('.row__buy').click()
    await expect.poll(() => hash(page)).toBe('#/pages/product/product?id=5&uid=1&special=1')
    await expect.poll(() => topPage(page).locator('.introduce-section .title').innerText()).toBe('家乡腊味礼盒')
    await page.goBack()
    // Back on the channel: the examination is asked again, the content is not.
    await expect.poll(() => asked('getExamine')).toBe(before.examine + 1)
    // Read only after the new examination request has appeared, which shows that the page has come
    // back. Unchanged counts and the single search result still listed mean that the list was
    // kept, not loaded anew.
    expect([await asked('getSpecialClass'), await asked('getGoods?')]).toEqual([before.classes, before.goods])
    expect(await names(page)).toEqual(['家乡腊味礼盒'])
    await page.context().close()
  })
})

describe('the supply-chain list', () => {
  test('a guest sees supply prices, narrows by brand and search, and opens the supplier view', async () => {
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/product/listg')
    const view = topPage(page)
    await expect.poll(() => names(page)).toEqual(['精选浓香白酒 500ml', '酱香老窖 53度 500ml', '干红葡萄酒 750ml', '桂花米酒 1L'])
    // The same goods cost ￥169 in the certified channel and ￥159 here, next to ￥259 in both.
    expect((await view.locator('.row').first().innerText()).replace(/\s+/g, ' ')).toBe('精选浓香白酒 500ml ￥159 ￥259 购买')
    // Computed colours come back in rgb() form, whatever notation the style sheet uses.
    expect(await page.locator('.ov-titlebar').first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(249, 198, 52)')
    await picturesLoaded(page, '.row img')
    await settledShot(page, 'channels-b-supply')

    await toEnd(page)
    await expect.poll(() => names(page)).toHaveLength(5)
    await view.locator('.cls__title', { hasText: '酒水批发' }).click()
    await view.locator('.cls__brand', { hasText: '白酒' }).click()
    await expect.poll(() => names(page)).toEqual(['精选浓香白酒 500ml', '酱香老窖 53度 500ml'])
    await view.locator('.m-search__input').fill('酱香')
    // Here the search is started with Enter; the certified channel's test covers the button.
    await view.locator('.m-search__input').press('Enter')
    await expect.poll(() => names(page)).toEqual(['酱香老窖 53度 500ml'])
    // Unlike the certified channel's search, this one sends a single id and the keyword, with no
    // class parameter.
    expect(await apiLines(env.server)).toContain(`GET /api/Goods/searchGoodsInvestment?id=5011&keyword=${encodeURIComponent('酱香')}`)

    await view.locator('.row img').click()
    // A guest is passed on as uid=0, and type=1 leads to the supplier view, which the suffix
    // "（供应链）" in the title confirms.
    await expect.poll(() => hash(page)).toBe('#/pages/product/product?id=2&uid=0&type=1')
    await expect.poll(() => topPage(page).locator('.introduce-section .title').innerText()).toBe('酱香老窖 53度 500ml（供应链）')
    await page.context().close()
  })
})

describe('the brand zone', () => {
  test('sorts by the three tabs and opens the product page', async () => {
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/product/list3?id=1')
    const view = topPage(page)
    // A function rather than a value, so that expect.poll can read the titles afresh on each try.
    const titles = () => view.locator('.goods-item .title').allInnerTexts()
    await expect.poll(titles).toEqual(['精选浓香白酒 500ml', '酱香老窖 53度 500ml', '干红葡萄酒 750ml', '桂花米酒 1L', '精酿啤酒 12听'])
    expect((await view.locator('.goods-item').first().innerText()).replace(/\s+/g, ' ')).toBe('精选浓香白酒 500ml ￥199 销量 31')
    await picturesLoaded(page, '.goods-item img')
    await settledShot(page, 'channels-b-zone')
    // The first load has already asked for the goods. Clearing the log here leaves only the
    // requests caused by the tabs.
    await clearLog(env.server)

    await view.locator('.nav-item', { hasText: '销量优先' }).click()
    await expect.poll(async () => (await titles())[0]).toBe('精酿啤酒 12听')
    await view.locator('.nav-item', { hasText: '价格' }).click()
    await expect.poll(async () => (await titles())[0]).toBe('桂花米酒 1L')
    expect(await view.locator('.arrow--up.active').count()).toBe(1)
    await view.locator('.nav-item', { hasText: '价格' }).click()
    await expect.poll(() => view.locator('.arrow--down.active').count()).toBe(1)
    // The sales tab asks with type=1 and the price tab with type=2. The second tap on the price
    // tab turns the arrow yet sends type=2 again, so the direction is not part of the request.
    expect((await apiLines(env.server)).filter((l) => l.includes('getGoodsSpecial')).map((l) => l.split('?')[1])).toEqual(['id=1&type=1', 'id=1&type=2', 'id=1&type=2'])

    await view.locator('.goods-item', { hasText: '干红葡萄酒' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/product/product?id=3&uid=1')
    await page.context().close()
  })

  test('a zone without goods shows only "看看其他分类商品吧"', async () => {
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/product/list3?id=3')
    await expect.poll(() => topPage(page).locator('.empty').innerText()).toContain('看看其他分类商品吧')
    // count() reads once without waiting. It is checked after the empty text has appeared, when
    // the page has decided what to show.
    expect(await topPage(page).locator('.navbar').count()).toBe(0)
    await page.context().close()
  })
})

describe('the points allocation page', () => {
  test('a member allocates points, which leave their points and show up among the subscriptions', async () => {
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/product/offbuy?id=2&uid=1')
    const view = topPage(page)
    await expect.poll(() => view.locator('.intro__points').innerText()).toBe('你的积分有：360')
    expect(await view.locator('.intro__name').innerText()).toBe('酱香老窖 53度 500ml')
    expect((await view.locator('.intro__share').innerText()).replace(/\s/g, '')).toBe('分配利润15%')
    await picturesLoaded(page, '.goods-swiper__img')
    await settledShot(page, 'channels-b-offbuy')

    // Tapped with the field still empty: the page asks for points, and the message goes away by
    // itself.
    await view.locator('.bar__button').click()
    await expect.poll(() => view.locator('.status__text').innerText()).toBe('请输入你认购的积分')
    await settledShot(page, 'channels-b-offbuy-status')
    await expect.poll(() => view.locator('.status').count()).toBe(0)

    await view.locator('.bar__input').fill('50')
    // Two taps in quick succession must spend the points once. The log below therefore has to hold
    // exactly one subscription of 50.
    await view.locator('.bar__button').dblclick()
    await expect.poll(() => view.locator('.status__text').innerText()).toBe('分配成功')
    // The success message stays up for a while, so this poll gets 4 seconds.
    await expect.poll(() => view.locator('.status').count(), { timeout: 4000 }).toBe(0)
    expect(await view.locator('.bar__input').inputValue()).toBe('')
    // The page goes on showing the figure it opened with. The deduction is checked in the server's
    // state instead: 360 - 50 = 310.
    expect(await view.locator('.intro__points').innerText()).toBe('你的积分有：360')
    expect((await apiLines(env.server)).filter((l) => l.includes('subscription'))).toEqual(['GET /api/Goods/subscription?id=1&goods=2&integral=50'])
    const state = await fakeState<{ users: { id: number; integral: number }[] }>(env.server)
    expect(state.users.find((u) => u.id === 1)!.integral).toBe(310)

    await view.locator('.bar__link', { hasText: '分配' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/concp/concp')
    await expect.poll(() => topPage(page).innerText()).toContain('酱香老窖 53度 500ml')
    await page.context().close()
  })

  test('the status box leaves the bars in reach: a later tap replaces a message left up, and back leaves', async () => {
    /** A finger on the middle of the element, wherever it is on screen. */
    const tapAt = async (el: ReturnType<Page['locator']>) => {
      // boundingBox gives null for an element that is not visible, in which case the next line
      // throws. A mouse click goes to whatever lies on top at that point, whereas locator.click
      // would wait until the element itself can receive it. So if the status box covered the
      // button, the tap would hit the box and the test would fail.
      const box = (await el.boundingBox())!
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    }
    const page = await memberPhone(env.browser, env.server)
    // Any code but 0 and 1 leaves its message up.
    const sent: string[] = []
    // The handler answers in the server's place, so these requests never reach its log. Their
    // query strings are collected in sent instead.
    await page.route('**/api/Goods/subscription**', (route) => {
      sent.push(new URL(route.request().url()).search)
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 2, msg: '认购未开放', data: '' }) })
    })
    // Entered through the list, not directly, so that the back button at the end has a page to
    // return to.
    await openRoute(page, env.server, 'pages/product/list1')
    const list = topPage(page)
    await list.locator('.rules__button').click()
    await list.locator('.tile').first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/product\/offbuy\?/)
    const view = topPage(page)
    await expect.poll(() => view.locator('.intro__points').innerText()).toBe('你的积分有：360')
    const field = view.locator('.bar__input')
    const button = view.locator('.bar__button')

    await tapAt(field)
    await page.keyboard.type('20')
    await tapAt(button)
    await expect.poll(() => view.locator('.status__text').innerText()).toBe('认购未开放')
    // That a message stays cannot be polled for, since a poll would pass on its first try. Hence a
    // fixed wait, then one more look.
    await page.waitForTimeout(1700)
    expect(await view.locator('.status__text').innerText()).toBe('认购未开放')
    await settledShot(page, 'channels-b-offbuy-left-up')

    // The field and the button under the box: a text no number can be is refused at once.
    await tapAt(field)
    // Selects the 20 typed before, so that the next text replaces it instead of being added to it.
    await page.keyboard.press('Control+A')
    // As a JavaScript number, 1e999 overflows to Infinity. The page must turn it down itself, so
    // sent still holds only the request for 20.
    await page.keyboard.type('1e999')
    await tapAt(button)
    await expect.poll(() => view.locator('.status__text').innerText()).toBe('积分不能小于1')
    // The page's own refusal closes by itself, unlike the server's message above.
    await expect.poll(() => view.locator('.status').count()).toBe(0)
    // The goods id depends on which tile came first, so it is taken from the query part of the
    // current hash.
    const goods = new URLSearchParams((await hash(page)).split('?')[1]).get('id')
    expect(sent).toEqual([`?id=1&goods=${goods}&integral=20`])

    await tapAt(field)
    await page.keyboard.press('Control+A')
    await page.keyboard.type('30')
    await tapAt(button)
    await expect.poll(() => view.locator('.status__text').innerText()).toBe('认购未开放')
    expect(sent).toEqual([`?id=1&goods=${goods}&integral=20`, `?id=1&goods=${goods}&integral=30`])
    // Pages below the top one can keep their title bars in the document; the last one belongs to
    // the page on screen.
    await tapAt(page.locator('.ov-titlebar__back').last())
    await expect.poll(() => hash(page)).toBe('#/pages/product/list1')
    await page.context().close()
  })

  test('more points than the member holds: the server\'s refusal, the typed points kept', async () => {
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/product/offbuy?id=2&uid=1')
    const view = topPage(page)
    await expect.poll(() => view.locator('.intro__points').innerText()).toBe('你的积分有：360')
    // 500 is above the 360 points held, but not below 1, so the request goes out and the server is
    // the one to refuse.
    await view.locator('.bar__input').fill('500')
    await view.locator('.bar__button').click()
    await expect.poll(() => view.locator('.status__text').innerText()).toBe('积分不足')
    await expect.poll(() => view.locator('.status').count(), { timeout: 4000 }).toBe(0)
    // A refusal keeps the input for correction, while a successful allocation empties it.
    expect(await view.locator('.bar__input').inputValue()).toBe('500')
    await page.context().close()
  })
})
