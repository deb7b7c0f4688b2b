// The main pages as a screen reader meets them: an axe pass (WCAG 2.1 A and AA, and best
// practice) in Chromium over the purchase road, the mine tab and the back office.
import { describe, expect, test } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { demoMembers, hash, memberOrder, memberPhone, openRoute, phonePage, resetFake, setFakeState, shippedOrder, toastsShown, topPage, useE2E } from './harness.ts'

/**
 * The tests below share this one browser and server. What a test writes with setFakeState lives on
 * the server, not in the page, so a test that counts on certain members, orders or unread marks
 * calls resetFake before it opens a page.
 */
const env = useE2E()

// The only findings allowed are contrast failures of the colours the app is given: its page
// table and tab bar fix them, so they stay as they are given. The greys of small print and
// the statistics page's blue are our own shades, chosen dark enough to pass.
const GIVEN_COLOURS: Record<string, string> = {
  '#c0c4cc': "the tab bar's text colour",
  '#fa436a': "the accent: the tab bar's selected text, prices, the pink buttons and tags",
  '#ff2a4d': "the global title-bar background (white text on it), the red of the class column and its prices",
}
/**
 * Looked up by exact string against the colours axe reports, so a key has to be spelt the way axe
 * spells it: a hash and six lowercase hex digits.
 */
const allowed = new Set(Object.keys(GIVEN_COLOURS))

/**
 * One failing element under one rule. The assertions compare the whole list with an empty one, so
 * these fields are what a failing run prints to lead back to the page, the rule and the element.
 */
interface Finding { page: string; rule: string; target: string; html: string }

/** What axe finds on the page as it stands, without the allowed contrast failures. */
async function findings(page: Page, name: string): Promise<Finding[]> {
  // A settled page: no toast or loading indicator, the page's timers done.
  await expect.poll(() => toastsShown(page)).toEqual([])
  await page.waitForTimeout(300)
  // Only rules that carry at least one of these tags are run; a rule tagged solely for another
  // WCAG level or version stays out of the result.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze()
  // Only violations count; what axe files as incomplete, because it could not decide, does not
  // reach the list. A rule that fails on three elements gives three findings, and one whose
  // elements are all filtered out gives none.
  return result.violations.flatMap((v) =>
    v.nodes
      .filter((n) => {
        // The colour exception belongs to the contrast rule alone. A missing label on a pink
        // button is still reported.
        if (v.id !== 'color-contrast') return true
        // For contrast, axe puts the measured colours in the data of the node's first "any" check.
        // When they are absent, the empty defaults below match no key, so the finding is kept
        // rather than dropped.
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
        // One given colour on either side is enough: white text on #ff2a4d is dropped for its
        // background, #c0c4cc text on white for its foreground. White itself is not in the set, so
        // white on some other ground that fails is reported.
        return !(allowed.has(data?.fgColor ?? '') || allowed.has(data?.bgColor ?? ''))
      })
      .map((n) => ({ page: name, rule: v.id, target: n.target.join(' '), html: n.html.slice(0, 200) })),
  )
}

describe('axe finds nothing but the given colours', () => {
  test('the purchase road: home, category, search, product, cart, both confirmations, payment, order list', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    // Findings are gathered over the whole walk and asserted once at the end, so one run names the
    // failures of all the pages it visited instead of stopping at the first.
    const found: Finding[] = []
    // The ready text has to be on screen before axe runs: axe judges only what is rendered at that
    // moment, and a page still waiting for its data would pass with little on it.
    const at = async (route: string, ready: string) => {
      await openRoute(page, env.server, route)
      await expect.poll(() => topPage(page).innerText()).toContain(ready)
      found.push(...(await findings(page, route)))
    }
    await at('pages/indexs/indexs', '干红葡萄酒 750ml')
    await at('pages/category/category', '人气值')
    await at('pages/search/search', '搜索')
    await at('pages/cart/cart', '购物车')
    await at('pages/order/createOrder?num=0&id=4&count=1&investment=0', '提交订单')
    await at('pages/order/order?state=0', '全部')

    // From here the pages are reached by tapping, as a shopper would, because the payment page
    // needs an order that really was submitted.
    await openRoute(page, env.server, 'pages/indexs/indexs')
    await page.locator('.goods__item', { hasText: '干红葡萄酒 750ml' }).click()
    await expect.poll(() => topPage(page).innerText()).toContain('立即购买')
    found.push(...(await findings(page, 'product/sale')))
    await topPage(page).getByText('立即购买', { exact: true }).click()
    await expect.poll(() => topPage(page).innerText()).toContain('实付款￥99.00')
    found.push(...(await findings(page, 'order/sale')))
    await topPage(page).getByText('提交订单', { exact: true }).click()
    // 1001 is the id the first order gets after the reset at the top. An order submitted earlier
    // in this test would shift it.
    await expect.poll(() => hash(page)).toBe('#/pages/money/pay?orderId=1001')
    await expect.poll(() => topPage(page).innerText()).toContain('可用余额')
    found.push(...(await findings(page, 'money/pay')))
    expect(found).toEqual([])
    await page.context().close()
  })

  test('the mine tab, sign-in, registration, the address book and its form', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    const found: Finding[] = []
    for (const [route, ready] of [
      ['pages/user/user', '1280.50'],
      ['pages/address/address', '王丽'],
      ['pages/address/addressManage', '设为默认'],
    ]) {
      // The ready texts for the mine tab and the address book are member data, a figure and a
      // name, so the check waits for the server's answers and not just for the page's frame.
      await openRoute(page, env.server, route)
      await expect.poll(() => topPage(page).innerText()).toContain(ready)
      found.push(...(await findings(page, route)))
    }
    // Sign-in and registration are checked as a guest sees them, on a second phone with no member
    // on it. It has a context of its own, which has to be closed separately below.
    const guest = await phonePage(env.browser)
    for (const [route, ready] of [
      ['pages/public/login', '马上注册'],
      ['pages/public/register', '《Orvane商城用户协议》'],
    ]) {
      await openRoute(guest, env.server, route)
      await expect.poll(() => topPage(guest).innerText()).toContain(ready)
      found.push(...(await findings(guest, route)))
    }
    expect(found).toEqual([])
    await page.context().close()
    await guest.context().close()
  })

  test('the back office: store overview, statistics and its date sheet', async () => {
    await resetFake(env.server)
    // The back office is opened as demoMembers.li instead of the default member, and the
    // statistics check below uses the same phone.
    const page = await memberPhone(env.browser, env.server, demoMembers.li.id)
    const found: Finding[] = []
    await openRoute(page, env.server, 'pages/user/my/myStore?class=0')
    await expect.poll(() => topPage(page).innerText()).toContain('历史成交额')
    found.push(...(await findings(page, 'myStore')))
    await openRoute(page, env.server, `pages/user/my/dataStatistics?id=${encodeURIComponent('数据统计')}&class=0`)
    await expect.poll(() => topPage(page).innerText()).toContain('总览')
    found.push(...(await findings(page, 'dataStatistics')))
    await topPage(page).locator('.head').click()
    await expect.poll(() => page.locator('.min-popup .bar-title').isVisible()).toBe(true)
    // The sheet counts as visible while it is still opening. Axe works opacity into the colours it
    // compares, so a half-faded sheet could give contrast results that the finished one does not
    // have.
    await page.waitForTimeout(400)
    found.push(...(await findings(page, 'dataStatistics sheet')))
    expect(found).toEqual([])
    await page.context().close()
  })
})

describe('the live region', () => {
  // Screen readers announce changes to a live region they already know; one that arrives with its
  // text already inside may go unread. Hence the two demands: inserted empty, filled later.
  test('is in the page empty from the start, and the first message comes into it afterwards', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    // Notes what the region holds when it is put into the page, and each text it takes after.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is in place when the
      // region is inserted. The array hangs on window so that the test can read it from outside.
      const seen: string[] = []
      ;(window as unknown as { liveSeen: string[] }).liveSeen = seen
      // Observer callbacks run after the script that made the change has finished. A region
      // inserted and filled in one go would therefore be noted as "inserted:加载中", and the check of
      // the first entry would fail.
      new MutationObserver((changes) => {
        for (const c of changes) {
          for (const n of Array.from(c.addedNodes)) {
            // Only the added node itself is tested, not its descendants, so the region is noted
            // when it is attached directly.
            if (n instanceof HTMLElement && n.classList.contains('ov-live')) seen.push('inserted:' + (n.textContent ?? ''))
          }
          // The target of a characterData change is a text node, which has no closest method, so
          // the search starts from its parent.
          const region = (c.target instanceof HTMLElement ? c.target : c.target.parentElement)?.closest('.ov-live')
          // A text is noted when the region's own children change, as setting textContent does.
          // Changes deeper inside it add no entry.
          if (region && c.type === 'childList' && c.target === region) seen.push(region.textContent ?? '')
        }
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await openRoute(page, env.server, 'pages/indexs/indexs')
    const seen = () => page.evaluate(() => (window as unknown as { liveSeen: string[] }).liveSeen)
    // The home tab shows its loading indicator at once; its text is read from the region.
    await expect.poll(seen).toContain('加载中')
    const all = await seen()
    // The bare prefix with nothing after it shows that the region held no text when it went in.
    expect(all[0]).toBe('inserted:')
    // A list of "inserted:" and then "加载中" gives 1. An index of 0 would mean the message came
    // first, and -1 that it was missing; both fail.
    expect(all.indexOf('加载中')).toBeGreaterThan(0)
    await page.context().close()
  })
})

/** Opens a route on the phone and waits for a text of it and for no toast. */
async function settle(page: Page, route: string, ready: string) {
  await openRoute(page, env.server, route)
  await expect.poll(() => topPage(page).innerText()).toContain(ready)
  await expect.poll(() => toastsShown(page)).toEqual([])
}

describe('no icon glyph in the name of a control', () => {
  // Roles as they are named in Chromium's accessibility tree. Headings, images and plain text are
  // outside this check.
  const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option', 'textbox', 'searchbox', 'combobox', 'spinbutton'])

  /** Controls whose accessible name, as Chromium computes it, holds a private-use character. */
  async function glyphNames(page: Page, at: string): Promise<string[]> {
    // The computed names come from the DevTools protocol, which ties this check to Chromium. The
    // session is detached after the one call, so repeated calls leave none open.
    const cdp = await page.context().newCDPSession(page)
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[] }
    await cdp.detach()
    // Icon fonts keep their glyphs in the private-use range U+E000 to U+F8FF, which has no agreed
    // meaning to read out. Ignored nodes are skipped because assistive technology does not meet
    // them.
    return nodes
      .filter((n) => !n.ignored && CONTROL_ROLES.has(n.role?.value ?? '') && /[\ue000-\uf8ff]/.test(String(n.name?.value ?? '')))
      .map((n) => `${at}: ${n.role!.value} "${n.name!.value}"`)
  }

  test('over the main pages of a member', async () => {
    await resetFake(env.server)
    // Order 1001 has to exist for the payment route below, which names it. Both orders also give
    // the order list something to show.
    await setFakeState(env.server, { orders: [memberOrder(1001), shippedOrder(1002)] })
    const page = await memberPhone(env.browser, env.server)
    const found: string[] = []
    for (const [route, ready] of [
      ['pages/indexs/indexs', '干红葡萄酒 750ml'],
      ['pages/search/search', '搜索'],
      ['pages/product/sale?id=4', '立即购买'],
      ['pages/product/product?id=4', '立即购买'],
      ['pages/cart/cart', '购物车'],
      ['pages/order/createOrder?num=0&id=4&count=1&investment=0', '提交订单'],
      ['pages/money/pay?orderId=1001', '可用余额'],
      ['pages/order/order?state=0', '全部'],
      ['pages/user/user', '1280.50'],
      ['pages/set/set', '收货地址'],
      ['pages/address/address', '王丽'],
    ]) {
      await settle(page, route, ready)
      found.push(...(await glyphNames(page, route)))
    }
    expect(found).toEqual([])
    await page.context().close()
  })
})

describe('headings, prices and counts read as they are meant', () => {
  // Gives tag and text in document order, such as "h1 详情展示", for the top page only.
  const headings = (page: Page) => topPage(page).locator('h1, h2, h3, h4, h5, h6').evaluateAll((els) => els.map((e) => `${e.tagName.toLowerCase()} ${e.textContent?.trim()}`))
  /** The text a screen reader meets in the element: what is hidden from it left out. */
  const spoken = (page: Page, selector: string) =>
    topPage(page).locator(selector).first().evaluate((el) => {
      // The hidden parts are removed from a copy, so the live page keeps its elements. All white
      // space goes as well, which leaves expected texts independent of the markup's line breaks.
      const copy = el.cloneNode(true) as Element
      copy.querySelectorAll('[aria-hidden="true"]').forEach((e) => e.remove())
      return copy.textContent?.replace(/\s+/g, '')
    })

  test('a product page has one first-level heading, and its reference price is read as struck out', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    for (const route of ['pages/product/sale?id=4', 'pages/product/product?id=4']) {
      await settle(page, route, '立即购买')
      // Exactly one first-level heading may be there: a second one, even with the same text, would
      // lengthen the list and fail.
      expect((await headings(page)).filter((h) => h.startsWith('h1 '))).toEqual(['h1 详情展示'])
      // "deletion" is the role that del and s elements have by themselves; a line drawn with CSS
      // alone would not give it.
      const struck = topPage(page).getByRole('deletion')
      await expect.poll(() => struck.count()).toBe(1)
      expect(await struck.textContent()).toMatch(/^¥\d/)
    }
    await page.context().close()
  })

  test('sign-in and registration have headings of their own', async () => {
    const page = await phonePage(env.browser)
    await settle(page, 'pages/public/login', '马上注册')
    const login = await headings(page)
    await settle(page, 'pages/public/register', '《Orvane商城用户协议》')
    const register = await headings(page)
    expect(login).toContain('h2 欢迎回来！')
    expect(register).toContain('h2 欢迎来到Orvane商城')
    // Keeps the sign-in headings that registration has too. Only the shop's name may be left,
    // which means that every other heading differs between the two pages.
    expect(login.filter((h) => register.includes(h))).toEqual(['h1 Orvane商城'])
    await page.context().close()
  })

  test('the quantity of a line is read with its word; the unread dot is part of 消息', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await settle(page, 'pages/order/createOrder?num=0&id=4&count=1&investment=0', '提交订单')
    // The 1 is the count given in the route.
    expect(await spoken(page, '.number')).toBe('数量1')
    // The member has unread notices, then none.
    await settle(page, 'pages/user/user', '1280.50')
    // The exact match matters because "消息" is also the beginning of the unread name; without it
    // the later check would pass with the dot still there.
    await expect.poll(() => topPage(page).getByRole('button', { name: '消息（有未读）', exact: true }).count()).toBe(1)
    // Only the notice count is given, and the balance awaited next shows that the member's other
    // data remains. The page is opened again to fetch the new count.
    await setFakeState(env.server, { users: [{ id: demoMembers.zhang.id, notice: 0 }] })
    await settle(page, 'pages/user/user', '1280.50')
    await expect.poll(() => topPage(page).getByRole('button', { name: '消息', exact: true }).count()).toBe(1)
    await page.context().close()
  })
})

describe('contrast: only the colours the pages are given may fail', () => {
  // Besides the app's given colours: the flash-sale countdown's orange ground with white digits
  // and the red "我要认证" of the certified channel's dialog are fixed for their pages.
  const FIXED = new Set([...allowed, '#ffaa00', '#ff0000'])

  // Runs the contrast rule alone and returns plain strings of place, element and text colour. The
  // same either-side test as in findings applies, with the wider FIXED set.
  async function contrast(page: Page, at: string): Promise<string[]> {
    await page.waitForTimeout(300)
    const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
    return result.violations.flatMap((v) =>
      v.nodes
        .filter((n) => {
          const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
          return !(FIXED.has(data?.fgColor ?? '') || FIXED.has(data?.bgColor ?? ''))
        })
        .map((n) => `${at}: ${n.target.join(' ')} ${(n.any[0]?.data as { fgColor?: string })?.fgColor ?? ''}`),
    )
  }

  test('flash sales, notices, tracking, pick-up points and a dialog of a member', async () => {
    await resetFake(env.server)
    // The tracking route below asks for order 1002, so it has to be on the server before the page
    // opens.
    await setFakeState(env.server, { orders: [shippedOrder(1002)] })
    const page = await memberPhone(env.browser, env.server)
    const found: string[] = []
    for (const [route, ready] of [
      ['pages/kill/list', '立即抢购'],
      ['pages/notice/notice', '查看详情'],
      ['pages/logistics/logistics?id=1002', '运输中'],
      ['pages/pick/pick', '设置默认'],
    ]) {
      await settle(page, route, ready)
      found.push(...(await contrast(page, route)))
    }
    // A dialog with the default confirm button: clearing the search history asks first.
    await page.evaluate(() => localStorage.setItem('OldKeys', JSON.stringify({ kind: 'string', value: '["白酒"]' })))
    // The search page is opened after the history has been stored; the heading awaited here
    // appears only if the page has read the entry.
    await settle(page, 'pages/search/search', '历史搜索')
    await topPage(page).getByRole('button', { name: '清除历史搜索' }).click()
    await expect.poll(() => page.getByRole('dialog').getByText('确定', { exact: true }).isVisible()).toBe(true)
    await page.waitForTimeout(400)
    found.push(...(await contrast(page, 'search dialog')))
    expect(found).toEqual([])
    await page.context().close()
  })

  test('the back office: goods, orders, assets and the withdrawal states', async () => {
    await resetFake(env.server)
    // Two withdrawals are added, while three state texts are expected at the end. The third comes
    // from data the server already holds after the reset.
    await setFakeState(env.server, {
      withdrawals: [
        { id: 91, merchant_id: 2, state: 0, money: '20.00', time: '2026-12-01 10:00:00', balance: '306.50' },
        { id: 92, merchant_id: 2, state: 2, money: '30.00', time: '2026-12-02 10:00:00', balance: '276.50' },
      ],
    })
    const page = await memberPhone(env.browser, env.server, demoMembers.li.id)
    const found: string[] = []
    for (const [route, ready] of [
      ['pages/user/my/commodity?id=0&class=0', '已售出'],
      ['pages/user/my/order?id=1&class=0', '待付款'],
      ['pages/user/my/assets?id=0&class=1', '账户余额'],
      ['pages/user/my/withdrawalDetails?class=1', '（通过）'],
    ]) {
      await settle(page, route, ready)
      found.push(...(await contrast(page, route)))
    }
    // Reads whichever page the loop opened last, so the withdrawal route has to stay at the end of
    // the list. Order and further rows do not matter; the three texts prove that each state was on
    // screen when its contrast was measured.
    expect(await topPage(page).locator('.state').allInnerTexts()).toEqual(expect.arrayContaining(['（审核中）', '（驳回）', '（通过）']))
    expect(found).toEqual([])
    await page.context().close()
  })
})
