// Server texts of any length and any direction: a long name wraps inside its box and never makes
// a page wider than the phone; a name that switches the writing direction does not turn the
// telephone number beside it around.
import { beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMembers, memberOrder, memberPhone, openRoute, orderLine, resetFake, screenshot, setFakeState, topPage, useE2E } from './harness.ts'

const env = useE2E()

// 300 characters with no space to break at.
const LONG = 'W'.repeat(150) + '9'.repeat(150)
// A right-to-left override left open at the end of a name.
const RLO_NAME = '张晓明\u202e'
// Drawn turned around, it would read "00083100831".
const TEL = '13800138000'

beforeAll(async () => {
  await resetFake(env.server)
  const home = await (await fetch(new URL('__fake/state', env.server.url))).json()
  const icons = (home.home.icons as { title: string }[]).map((icon, i) => (i === 0 ? { ...icon, title: LONG } : icon))
  await setFakeState(env.server, {
    goods: [{ id: 1, name: LONG }],
    users: [{ id: 1, name: LONG }],
    pickups: [{ id: 1, name: LONG, address: LONG }],
    classes: [{ id: 1, name: LONG }],
    home: { ...home.home, icons },
    addresses: [
      { id: 1, name: LONG, tel: '13612345678', region: LONG, address: LONG },
      { id: 2, name: RLO_NAME, tel: TEL },
    ],
    carts: [{ id: 1, user_id: 1, goods: 1, attr_id: 0, special: '', thumbnail: 'static/uploads/goods-1.png', name: LONG, attr: LONG, price: '199.00', num: 1, stock: 20 }],
    orders: [memberOrder(5001, { goods: [orderLine(1, LONG, '199.00')], remarks: LONG })],
  })
})

/** The page's width as the browser lays it out, and the width of its layout viewport (a phone widens it to fit the page). */
const widths = (page: Page) => page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth])

describe('a 300-character name without spaces', () => {
  test.each([
    ['the home tab\'s icons', 'pages/indexs/indexs'],
    ['the product page', 'pages/product/product?id=1&uid=1'],
    ['the order confirmation', 'pages/order/createOrder?num=0&id=1&count=1&investment=0'],
    ['the cart', 'pages/cart/cart'],
    ['the order list', 'pages/order/order?state=0'],
    ['the address book', 'pages/address/address'],
    ['the mine tab', 'pages/user/user'],
    ['the category tab', 'pages/category/category'],
    ['the pick-up points', 'pages/pick/pick'],
  ])('%s stays as wide as the phone', async (_n, route) => {
    const page = await memberPhone(env.browser, env.server, demoMembers.zhang.id)
    // The session copy of the name, as sign-in keeps it.
    await page.evaluate((name) => localStorage.setItem('user', JSON.stringify({ kind: 'string', value: name })), LONG)
    await openRoute(page, env.server, route)
    await expect.poll(() => topPage(page).innerText(), { timeout: 8000 }).toContain('WWWW')
    await page.waitForTimeout(300)
    await screenshot(page, 'long-' + route.split('?')[0].replace(/\//g, '-'))
    expect(await widths(page)).toEqual([375, 375])
    // The title bar's own controls stay on screen.
    for (const box of await page.locator('.ov-titlebar__back, .ov-titlebar__title').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))) {
      expect(box).toBeLessThanOrEqual(375)
    }
    await page.context().close()
  })
})

/** The digits of the element that shows exactly `text`, in the order they are drawn, left to right. */
function drawnOrder(page: Page, text: string) {
  return page.evaluate((text) => {
    const el = [...document.querySelectorAll('.ov-page:last-of-type *')].find((e) => e.children.length === 0 && e.textContent?.trim() === text)
    if (!el?.firstChild) return ''
    const node = el.firstChild
    const value = node.nodeValue ?? ''
    const chars: { c: string; x: number }[] = []
    for (let i = 0; i < value.length; i++) {
      const range = document.createRange()
      range.setStart(node, i)
      range.setEnd(node, i + 1)
      chars.push({ c: value[i], x: range.getBoundingClientRect().left })
    }
    return chars.sort((a, b) => a.x - b.x).map((ch) => ch.c).join('').trim()
  }, text)
}

describe('a name that turns the writing direction', () => {
  test.each([
    ['the address book', 'pages/address/address'],
    ['the order confirmation', 'pages/order/createOrder?num=0&id=1&count=1&investment=0'],
  ])('leaves the number beside it as sent on %s', async (_n, route) => {
    // Member 1's default address is the one with the turning name.
    await setFakeState(env.server, { addresses: [{ id: 1, is_default: 0 }, { id: 2, is_default: 1 }] })
    const page = await memberPhone(env.browser, env.server, demoMembers.zhang.id)
    await openRoute(page, env.server, route)
    await expect.poll(() => topPage(page).innerText(), { timeout: 8000 }).toContain(TEL)
    await screenshot(page, 'rlo-' + route.split('?')[0].replace(/\//g, '-'))
    expect(await drawnOrder(page, TEL)).toBe(TEL)
    await page.context().close()
  })
})
