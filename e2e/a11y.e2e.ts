// The main pages as a screen reader meets them: an axe pass (WCAG 2.1 A and AA, and best
// practice) in Chromium over the purchase road, the mine tab and the back office.
import { describe, expect, test } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { demoMembers, hash, memberPhone, openRoute, phonePage, resetFake, toastsShown, topPage, useE2E } from './harness.ts'

const env = useE2E()

// The only findings allowed are contrast failures of the colours the app is given: its page
// table and tab bar fix them, so they stay as they are given. The greys of small print and
// the statistics page's blue are our own shades, chosen dark enough to pass.
const GIVEN_COLOURS: Record<string, string> = {
  '#c0c4cc': "the tab bar's text colour",
  '#fa436a': "the accent: the tab bar's selected text, prices, the pink buttons and tags",
  '#ff2a4d': "the global title-bar background (white text on it), the red of the class column and its prices",
}
const allowed = new Set(Object.keys(GIVEN_COLOURS))

interface Finding { page: string; rule: string; target: string; html: string }

/** What axe finds on the page as it stands, without the allowed contrast failures. */
async function findings(page: Page, name: string): Promise<Finding[]> {
  // A settled page: no toast or loading indicator, the page's timers done.
  await expect.poll(() => toastsShown(page)).toEqual([])
  await page.waitForTimeout(300)
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze()
  return result.violations.flatMap((v) =>
    v.nodes
      .filter((n) => {
        if (v.id !== 'color-contrast') return true
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
        return !(allowed.has(data?.fgColor ?? '') || allowed.has(data?.bgColor ?? ''))
      })
      .map((n) => ({ page: name, rule: v.id, target: n.target.join(' '), html: n.html.slice(0, 200) })),
  )
}

describe('axe finds nothing but the given colours', () => {
  test('the purchase road: home, category, search, product, cart, both confirmations, payment, order list', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    const found: Finding[] = []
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

    await openRoute(page, env.server, 'pages/indexs/indexs')
    await page.locator('.goods__item', { hasText: '干红葡萄酒 750ml' }).click()
    await expect.poll(() => topPage(page).innerText()).toContain('立即购买')
    found.push(...(await findings(page, 'product/sale')))
    await topPage(page).getByText('立即购买', { exact: true }).click()
    await expect.poll(() => topPage(page).innerText()).toContain('实付款￥99.00')
    found.push(...(await findings(page, 'order/sale')))
    await topPage(page).getByText('提交订单', { exact: true }).click()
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
      await openRoute(page, env.server, route)
      await expect.poll(() => topPage(page).innerText()).toContain(ready)
      found.push(...(await findings(page, route)))
    }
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
    await page.waitForTimeout(400)
    found.push(...(await findings(page, 'dataStatistics sheet')))
    expect(found).toEqual([])
    await page.context().close()
  })
})

describe('the live region', () => {
  test('is in the page empty from the start, and the first message comes into it afterwards', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    // Notes what the region holds when it is put into the page, and each text it takes after.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { liveSeen: string[] }).liveSeen = seen
      new MutationObserver((changes) => {
        for (const c of changes) {
          for (const n of Array.from(c.addedNodes)) {
            if (n instanceof HTMLElement && n.classList.contains('ov-live')) seen.push('inserted:' + (n.textContent ?? ''))
          }
          const region = (c.target instanceof HTMLElement ? c.target : c.target.parentElement)?.closest('.ov-live')
          if (region && c.type === 'childList' && c.target === region) seen.push(region.textContent ?? '')
        }
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await openRoute(page, env.server, 'pages/indexs/indexs')
    const seen = () => page.evaluate(() => (window as unknown as { liveSeen: string[] }).liveSeen)
    // The home tab shows its loading indicator at once; its text is read from the region.
    await expect.poll(seen).toContain('加载中')
    const all = await seen()
    expect(all[0]).toBe('inserted:')
    expect(all.indexOf('加载中')).toBeGreaterThan(0)
    await page.context().close()
  })
})
