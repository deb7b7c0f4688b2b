// What a finger meets when a tap opens a page, when a toast stands over a button, and on a
// payment page that has no amount to pay: real clicks at the element's place in Chromium.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fakeLog, fakeState, hash, memberOrder, memberPhone, openRoute, pastBurst, resetFake, setFakeState, topPage, useE2E } from './harness.ts'

const env = useE2E()

/**
 * Returns the logged addresses of one endpoint in log order. The closing "?" makes the name match
 * in full, so an endpoint whose name merely begins the same is left out.
 */
const sent = async (endpoint: string) => (await fakeLog(env.server)).map((e) => e.url).filter((url) => url.startsWith('/' + endpoint + '?'))

async function middle(target: Locator) {
  // The result is a fixed point, not a link to the element. That lets a second click land on the
  // same spot after another page has taken its place. An element without a box makes the next line
  // throw.
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Two clicks at one place, `gap` ms apart. */
async function doubleTap(page: Page, at: { x: number; y: number }, gap: number) {
  const start = Date.now()
  await page.mouse.click(at.x, at.y)
  // The gap counts from the start of the first click: if that click took 20 ms of a 150 ms gap,
  // 130 ms are waited. A click slower than the gap gives 0 and the second follows at once.
  await page.waitForTimeout(Math.max(0, start + gap - Date.now()))
  await page.mouse.click(at.x, at.y)
}

describe('the rest of a burst that opened a page falls on nothing there', () => {
  // With its code held, the payment page comes up well after the first tap, and the second
  // tap falls within the double-tap time of its drawing.
  test.each([
    [150, 0],
    [400, 300],
    [500, 300],
  ])('a double tap %i ms apart on "立即支付" (page code held %i ms) leaves the balance row chosen, and "确认支付" pays by balance', async (gap, hold) => {
    await resetFake(env.server)
    await setFakeState(env.server, { orders: [memberOrder(2001)] })
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/order/order?state=0')
    const payButton = topPage(page).getByText('立即支付', { exact: true })
    await payButton.waitFor()
    if (hold) {
      // Set up after the order page is open, so it delays only what the tap itself loads. With 400
      // and 300, the second click comes about 100 ms after the held code is let go.
      await page.route(/\/assets\/pay-[\w-]+\.(js|css)$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, hold))
        await route.continue()
      })
    }
    await doubleTap(page, await middle(payButton), gap)
    const pay = topPage(page)
    await expect.poll(() => hash(page)).toBe('#/pages/money/pay?orderId=2001')
    // The exact one-element list fails both when the second click chose another row and when no
    // row is chosen.
    await expect.poll(() => pay.locator('.type-item[aria-checked="true"] .tit').allInnerTexts()).toEqual(['预存款支付'])
    await expect.poll(() => pay.locator('.price').innerText()).toBe('￥49.00')
    const confirm = await middle(pay.getByText('确认支付', { exact: true }))
    await page.mouse.click(confirm.x, confirm.y)
    await expect.poll(() => hash(page)).toBe('#/pages/money/paySuccess')
    // One entry also shows that neither click of the double tap had already sent a payment.
    expect(await sent('api/Order/payOrder')).toEqual(['/api/Order/payOrder?id=2001&uid=1&type='])
    await page.context().close()
  })

  test('a double tap on "退出登录" signs out onto the home tab and opens nothing there', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/indexs/indexs')
    const brand = topPage(page).locator('.icons__item', { hasText: '品牌专区' })
    await brand.waitFor()
    // Measured while the home tab is on screen, because the settings page will cover this place by
    // the time it is needed.
    const brandBox = (await brand.boundingBox())!
    await page.locator('.ov-tabbar__item', { hasText: '我的' }).click()
    await topPage(page).getByText('设置', { exact: true }).first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/set/set')
    const outBox = (await topPage(page).getByText('退出登录', { exact: true }).boundingBox())!
    // A place of "退出登录" where the home tab has "品牌专区".
    const top = Math.max(outBox.y, brandBox.y)
    // The shared strip runs from the lower top edge to the upper bottom edge. With 600 to 644 and
    // 620 to 700 it is 620 to 644, and the tap goes to 632. Without overlap the difference is
    // negative and the next check stops the test.
    const bottom = Math.min(outBox.y + outBox.height, brandBox.y + brandBox.height)
    expect(bottom - top).toBeGreaterThan(2)
    await doubleTap(page, { x: brandBox.x + brandBox.width / 2, y: (top + bottom) / 2 }, 150)
    await page.waitForTimeout(600)
    expect(await hash(page)).toBe('#/pages/indexs/indexs')
    // The stored entry is JSON with the id under "value". A missing entry gives undefined and
    // fails, so signing out must leave an explicit 0.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user_id') ?? 'null')?.value)).toBe(0)
    await page.context().close()
  })

  test('a double tap on the back button goes back one page, not on through the back button of the page uncovered', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/indexs/indexs')
    await topPage(page).locator('.goods__item').first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/product\/product\?/)
    await pastBurst(page)
    await topPage(page).getByText('立即购买', { exact: true }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/order\/createOrder\?/)
    // The double tap must be the first burst this page sees; a click still counted to the one that
    // opened it would fall on nothing.
    await pastBurst(page)
    // Three pages were opened in a row: home, product, order form. One step back ends on the
    // product; a second click that counted would end on the home tab.
    await doubleTap(page, await middle(topPage(page).locator('.ov-titlebar__back')), 150)
    await page.waitForTimeout(600)
    expect(await hash(page)).toMatch(/^#\/pages\/product\/product\?/)
    await page.context().close()
  })
})

test('an order whose amount reads "0.00" shows "￥" alone and a greyed "确认支付" that pays nothing', async () => {
  await resetFake(env.server)
  await setFakeState(env.server, { orders: [memberOrder(2001, { total_price: '0.00' })] })
  const page = await memberPhone(env.browser, env.server)
  await openRoute(page, env.server, 'pages/money/pay?orderId=2001')
  const pay = topPage(page)
  const button = pay.getByText('确认支付', { exact: true })
  await expect.poll(() => sent('api/Order/getOrderId')).toHaveLength(1)
  // The log shows that the order was asked for, and this pause lets the answer be drawn. Without
  // it the checks could read the page before its amount is known.
  await page.waitForTimeout(300)
  expect(await pay.locator('.price').innerText()).toBe('￥')
  expect(await button.getAttribute('aria-disabled')).toBe('true')
  expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(192, 196, 204)')
  const at = await middle(button)
  // A raw mouse click presses the place whatever state the button is in, whereas a locator click
  // first waits for its target to be ready.
  await page.mouse.click(at.x, at.y)
  await page.waitForTimeout(500)
  expect(await sent('api/Order/payOrder')).toEqual([])
  expect(await hash(page)).toBe('#/pages/money/pay?orderId=2001')
  const { users } = await fakeState<{ users: { id: number; balance: string }[] }>(env.server)
  // The balance is read from the fake server, so a payment that took money without showing it on
  // the page would be noticed.
  expect(users.find((u) => u.id === 1)?.balance).toBe('1280.50')
  await page.context().close()
})

test('a tap at the place of a message toast, shown or fading, reaches the button under it', async () => {
  await resetFake(env.server)
  // A balance of 0.00 against a price of 49.00 makes the payment fail with the toast, and the page
  // stays open for further taps.
  await setFakeState(env.server, { orders: [memberOrder(2001)], users: [{ id: 1, balance: '0.00' }] })
  const page = await memberPhone(env.browser, env.server)
  await openRoute(page, env.server, 'pages/money/pay?orderId=2001')
  const pay = topPage(page)
  await expect.poll(() => pay.locator('.price').innerText()).toBe('￥49.00')
  const button = (await pay.getByText('确认支付', { exact: true }).boundingBox())!
  const toast = page.locator('.van-toast', { hasText: '余额不足' })
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2)
  await toast.waitFor()
  // A place of the button that the toast covers.
  const box = (await toast.boundingBox())!
  // The middle of the strip shared by toast and button: 690 to 730 and 700 to 744 give 715. If
  // they did not overlap, the result would lie between them, outside the toast, and the two checks
  // below would fail.
  const y = (Math.max(box.y, button.y) + Math.min(box.y + box.height, button.y + button.height)) / 2
  const at = { x: button.x + button.width / 2, y }
  expect(y).toBeGreaterThan(box.y)
  expect(y).toBeLessThan(box.y + box.height)
  await page.mouse.click(at.x, at.y)
  // Each tap that reaches the button sends one more request, so the count tells whether the toast
  // swallowed the click.
  await expect.poll(async () => (await sent('api/Order/payOrder')).length).toBe(2)
  // Once more while it fades out.
  await page.waitForFunction(() => !!document.querySelector('.van-toast.van-fade-leave-active'), undefined, { polling: 'raf', timeout: 3000 })
  await page.mouse.click(at.x, at.y)
  await expect.poll(async () => (await sent('api/Order/payOrder')).length).toBe(3)
  await page.context().close()
})
