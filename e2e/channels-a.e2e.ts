/*
 * Opens the shop's channel pages (famous liquor, presale, member subscription and flash sales) and
 * checks what they list, how they page and filter, and where a tap leads. Most tests read the
 * rendered rows and then hold them against the request lines the fake server logged, which also
 * shows when a page rightly asked nothing. Scrolling the goods column to its end is what brings
 * the next page, so the order of scrolls and checks matters.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { hash, memberPhone, openRoute, phonePage, resetFake, settledShot, topPage, toastsShown, useE2E, apiLines } from './harness.ts'

const env = useE2E()
// Some tests compare complete lists or counts of requests, which works only if nothing from the
// test before is left over.
beforeEach(async () => {
  await resetFake(env.server)
})

/**
 * Encoded the way it appears in request lines and routes, where the expected strings compare it
 * literally.
 */
const SZ = encodeURIComponent('深圳市')
const names = (page: Page) => topPage(page).locator('.row__name').allInnerTexts()
/** Scrolls the goods column to its end, as a shopper's finger would. */
const toEnd = (page: Page) => topPage(page).locator('.goods').evaluate((el) => { el.style.scrollBehavior = 'auto'; el.scrollTop = el.scrollHeight })
/**
 * Polls, because a toast comes up a moment after the tap that causes it, and looks for the text
 * among all the toasts shown.
 */
const toastShows = (page: Page, text: string) => expect.poll(() => toastsShown(page)).toContain(text)

describe('the famous-liquor channel', () => {
  test('lists the city\'s classes and goods, pages at the end of the column, narrows by brand and by search, and opens the sale page', async () => {
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/product/list')
    const view = topPage(page)
    // These four rows are the first page of the first class, listed without any tap.
    await expect.poll(() => names(page)).toEqual(['精选浓香白酒 500ml', '酱香老窖 53度 500ml', '干红葡萄酒 750ml', '桂花米酒 1L'])
    expect(await view.locator('.cls__title').allInnerTexts()).toEqual(['名酒精选', '葡萄酒', '米酒啤酒', '收藏老酒'])
    expect((await view.locator('.row').first().innerText()).replace(/\s+/g, ' ')).toBe('精选浓香白酒 500ml 217 人气值 ￥199 ￥259 购买')
    // An image has a natural width of 0 until it has loaded, so the screenshot waits for real
    // pictures. With no rows the condition would be true at once, which is why the rows are
    // awaited first.
    await page.waitForFunction(() => [...document.querySelectorAll('.row img')].every((i) => (i as HTMLImageElement).naturalWidth > 0))
    await settledShot(page, 'channels-famous')

    await toEnd(page)
    // Four rows from page 1 and one from page 2.
    await expect.poll(() => names(page)).toHaveLength(5)
    await toEnd(page)
    // The second scroll asks for page 3, which adds no row. The full list is compared, so a page
    // asked for twice or skipped would fail here.
    await expect.poll(async () => (await apiLines(env.server)).filter((l) => l.includes('classFamousGoods?id=101'))).toEqual([
      `GET /api/Goods/classFamousGoods?id=101&page=1&address=${SZ}`,
      `GET /api/Goods/classFamousGoods?id=101&page=2&address=${SZ}`,
      `GET /api/Goods/classFamousGoods?id=101&page=3&address=${SZ}`,
    ])

    // A class opens to its brands; a brand narrows the column.
    await view.locator('.cls__title', { hasText: '米酒啤酒' }).click()
    await view.locator('.cls__brand', { hasText: '精酿啤酒' }).click()
    await expect.poll(() => names(page)).toEqual(['精酿啤酒 12听'])
    // Choosing a brand leaves its class highlighted, and the search below relies on that.
    expect(await view.locator('.cls__title.is-current').innerText()).toBe('米酒啤酒')
    await settledShot(page, 'channels-famous-brand')

    // The search looks in the highlighted class, not the brand.
    await view.locator('.m-search__input').fill('米酒')
    await view.locator('.m-search__input').press('Enter')
    await expect.poll(() => names(page)).toEqual(['桂花米酒 1L'])
    expect(await apiLines(env.server)).toContain(`GET /api/Goods/searchGoodsFamous?id=103&keyword=${encodeURIComponent('米酒')}&address=${SZ}`)

    await view.locator('.row__buy').click()
    await expect.poll(() => hash(page)).toBe(`#/pages/product/sale?id=4&address=${SZ}&advance=0`)
    await expect.poll(() => topPage(page).locator('.introduce-section .title').innerText()).toBe('桂花米酒 1L')
    await page.context().close()
  })

  test('without a position asks nothing and shows "暂无产品"', async () => {
    // With no permissions granted, the phone gives the page no position and so no city to ask for.
    const page = await phonePage(env.browser, { permissions: [] })
    await openRoute(page, env.server, 'pages/product/list')
    await expect.poll(() => topPage(page).locator('.empty').innerText()).toContain('暂无产品')
    // Looked at only after the empty notice is up; earlier, a missing request could just mean that
    // the page had not got that far.
    expect((await apiLines(env.server)).some((l) => l.includes('getFamousClass'))).toBe(false)
    await page.context().close()
  })
})

describe('the presale channel', () => {
  test('shows each row\'s times and limit, and opens only what the presale and its limit allow', async () => {
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/product/fresh?id=3')
    const view = topPage(page)
    await expect.poll(() => view.locator('.row').count()).toBe(4)
    expect(await apiLines(env.server)).toContain(`GET /api/Goods/classLifeGoods?id=201&page=1&address=${SZ}`)
    const row = (name: string) => view.locator('.row', { hasText: name })
    // The line break between limit and sales is folded into one space, so the text can be matched
    // as a single sentence.
    expect((await row('家乡腊味礼盒').innerText()).replace(/\s+/g, ' ')).toContain('限量50份 今日已售12份')
    expect(await row('土蜂蜜 500g').innerText()).toContain('不限制数量')
    expect(await row('高山绿茶 250g').locator('.row__buy.is-grey').count()).toBe(1)
    await page.waitForFunction(() => [...document.querySelectorAll('.row img')].every((i) => (i as HTMLImageElement).naturalWidth > 0))
    await settledShot(page, 'channels-fresh')

    // Page 2 holds the item whose presale has not opened.
    await toEnd(page)
    await expect.poll(() => view.locator('.row').count()).toBe(5)
    // The page after it is empty: the paging ends, and no later indicator covers a toast.
    await toEnd(page)
    // Three requests: page 1 with four rows, page 2 with one, and the empty page 3.
    await expect.poll(async () => (await apiLines(env.server)).filter((l) => l.includes('classLifeGoods')).length).toBe(3)
    await expect.poll(() => toastsShown(page)).toEqual([])
    await row('桂花米酒 1L').click()
    await toastShows(page, '预售时间未到')
    // A limit of 0 opens nothing, without a word.
    await row('高山绿茶 250g').locator('.row__buy').click()
    // The route is read once, without polling, because a tap that does nothing leaves no change to
    // wait for.
    expect(await hash(page)).toBe('#/pages/product/fresh?id=3')

    await row('家乡腊味礼盒').locator('.row__buy').click()
    // The item opens with sale=1, where the famous-liquor channel passed advance=0.
    await expect.poll(() => hash(page)).toBe(`#/pages/product/sale?id=5&address=${SZ}&sale=1`)
    await page.context().close()
  })
})

describe('the member subscription channel', () => {
  test('sends a guest to the sign-in page', async () => {
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/product/list1')
    await expect.poll(() => hash(page)).toBe('#/pages/public/login')
    await page.context().close()
  })

  test('shows a member the points rules, then the tiles class by class, and opens the allocation page', async () => {
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/product/list1')
    const view = topPage(page)
    await expect.poll(() => view.locator('.rules__head').innerText()).toBe('积分规则')
    await expect.poll(() => view.locator('.rules__body').innerText()).toContain('积分')
    // The tiles are already loaded behind the points rules, before the member dismisses them.
    await expect.poll(() => view.locator('.tile').count()).toBe(3)
    await page.waitForFunction(() => [...document.querySelectorAll('.tile img')].every((i) => (i as HTMLImageElement).naturalWidth > 0))
    await settledShot(page, 'channels-member-rules')
    await view.locator('.rules__button').click()
    // A count of 0 means that the rules have left the page altogether and are not merely hidden.
    await expect.poll(() => view.locator('.rules').count()).toBe(0)
    await settledShot(page, 'channels-member')

    // The empty class is opened between two filled ones, so the tiles of the first must go before
    // those of the next appear.
    await view.locator('.cls__row', { hasText: '茶叶认购' }).click()
    await expect.poll(() => view.locator('.empty').count()).toBe(1)
    await view.locator('.cls__row', { hasText: '特产认购' }).click()
    await expect.poll(() => view.locator('.tile__name').allInnerTexts()).toEqual(['家乡腊味礼盒', '土蜂蜜 500g'])
    await view.locator('.tile', { hasText: '土蜂蜜 500g' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/product/offbuy?id=8&uid=1')
    await page.context().close()
  })
})

describe('the flash-sale list', () => {
  test('counts each entry down; "立即抢购" sends a guest to sign in', async () => {
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/kill/list')
    const view = topPage(page)
    await expect.poll(() => view.locator('.entry').count()).toBe(3)
    const third = view.locator('.entry').nth(2)
    // The clock runs while the page loads, so the minutes may read 01 or 00 and the seconds
    // anything: both "01 天 01 : 01 : 00" and "01 天 01 : 00 : 57" match.
    expect((await third.innerText()).replace(/\s+/g, ' ')).toMatch(/^精酿啤酒 12听 爆款仅剩50 01 天 01 : 0[01] : \d\d ￥59 ￥79 立即抢购$/)
    const before = await third.locator('.countdown').innerText()
    // The text has to change by itself, and the wait of 3 seconds leaves room for more than one
    // tick.
    await expect.poll(() => third.locator('.countdown').innerText(), { timeout: 3000 }).not.toBe(before)
    await page.waitForFunction(() => [...document.querySelectorAll('.kill img')].every((i) => (i as HTMLImageElement).naturalWidth > 0))
    await settledShot(page, 'channels-kill')

    await view.locator('.entry__buy').first().click()
    await toastShows(page, '请先登录!')
    await expect.poll(() => hash(page)).toBe('#/pages/public/login')
    // The guest is turned away before the start time is asked for; the request appears only for a
    // member, as the next test shows.
    expect((await apiLines(env.server)).some((l) => l.includes('seckillTime'))).toBe(false)
    await page.context().close()
  })

  test('a member is held back before the start, opens the order page after it, and a row opens the product page', async () => {
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/kill/list')
    const view = topPage(page)
    await expect.poll(() => view.locator('.entry').count()).toBe(3)
    await view.locator('.entry__buy').nth(1).click()
    await toastShows(page, '活动暂未开始')
    expect(await hash(page)).toBe('#/pages/kill/list')
    // The start is checked with the server at the moment of the tap, for the entry that was
    // tapped.
    expect(await apiLines(env.server)).toContain('GET /api/goods/seckillTime?id=2')

    // The same entry whose purchase was just held back still opens its product page through its
    // name.
    await view.locator('.entry__name').nth(1).click()
    await expect.poll(() => hash(page)).toBe('#/pages/product/seckill?id=2')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/kill/list')

    // The first entry has already started, so the same tap now leads on to the order page with
    // that entry's id.
    await topPage(page).locator('.entry__buy').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/order/kill?id=1')
    await page.context().close()
  })
})
