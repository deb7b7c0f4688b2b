/*
 * Walks through checkout, the address book and the pick-up points, and checks both the screen and
 * the orders the fake server has stored. One server and one browser serve the whole file; each
 * test first resets the server's data and then opens its own page with member 1 signed in. The
 * sign-in is written straight into device storage, so a test sets the address and reloads to make
 * the app start with it. What the screen does not prove, such as the address or pick-up point
 * saved with an order, is read from the server's state.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, phonePage, resetFake, screenshot, startServer, type FakeServer } from './harness.ts'

let server: FakeServer
let browser: Browser

beforeAll(async () => {
  server = await startServer()
  browser = await launchBrowser()
})
afterAll(async () => {
  // If startup failed, one or both of these are still undefined. The optional calls keep the
  // cleanup from throwing on top of that failure.
  await browser?.close()
  await server?.close()
})

/**
 * Several pages can be in the document at once, and the last one is on top. A locator is evaluated
 * at each use, so one kept across a navigation points to the new top page, not to the one it was
 * created on.
 */
const topPage = (page: Page) => page.locator('.ov-page').last()
const hash = (page: Page) => page.evaluate(() => location.hash)

/** A phone with member 1 signed in (device storage keeps each value with its kind). */
async function memberPhone(): Promise<Page> {
  const page = await phonePage(browser)
  // localStorage belongs to an origin, so the page must be on the server's address before the
  // value can be written.
  await page.goto(server.url)
  await page.evaluate(() => localStorage.setItem('user_id', JSON.stringify({ kind: 'number', value: 1 })))
  return page
}

/** Screenshot once the loading indicator has faded. */
async function shot(page: Page, name: string) {
  // Toasts that are hidden but still in the document count as gone, and so does having none at
  // all. The null fills the argument of the page function, because the options come third.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((e) => e.style.display === 'none'), null, { timeout: 5000 })
  await screenshot(page, name)
}

/**
 * T is only a cast: nothing checks the answer at run time, so each caller names just the fields it
 * reads.
 */
async function state<T>(): Promise<T> {
  return (await (await fetch(new URL('__fake/state', server.url))).json()) as T
}

describe('checkout with the address book', () => {
  test('presale item: preview and default address, another address chosen, order created and on to payment', async () => {
    await resetFake(server)
    const page = await memberPhone()
    await page.goto(server.url + '#/pages/order/sale?num=0&id=3&investment=0&count=2&address=' + encodeURIComponent('深圳市'))
    // Going to an address that differs only in its hash does not load the document again. The
    // reload restarts the app, which then finds the stored member.
    await page.reload()
    const sale = topPage(page)
    await expect.poll(() => sale.innerText()).toContain('实付款￥178.00')
    const text = await sale.innerText()
    expect(text).toContain('干红葡萄酒 750ml')
    // Name and phone number may be separated by a line break in innerText, hence the \s*.
    expect(text).toMatch(/张晓明\s*13800138000/)
    expect(text).toContain('广东省深圳市南山区科技园南区 科兴科学园A栋1201')
    // The pick-up store is preselected without a tap. It is polled on its own, as it may arrive
    // later than the text above.
    await expect.poll(() => sale.locator('.picker').innerText()).toBe('南山科技园提货点')
    await shot(page, 'checkout-sale')

    await sale.locator('.address-section').click()
    // With source=1 the address book serves for choosing: tapping an entry leads back to the order
    // instead of staying in the list.
    await expect.poll(() => hash(page)).toBe('#/pages/address/address?source=1')
    const book = topPage(page)
    await expect.poll(() => book.locator('.list').count()).toBe(2)
    await shot(page, 'checkout-address-choose')
    await book.locator('.list', { hasText: '王丽' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/order\/sale\?/)
    await expect.poll(() => topPage(page).locator('.cen').innerText()).toMatch(/王丽\s*13612345678/)

    await topPage(page).locator('input.desc').fill('工作日送货')
    await topPage(page).getByText('提交订单').click()
    // After a reset the first order created gets the number 1001.
    await expect.poll(() => hash(page)).toBe('#/pages/money/pay?orderId=1001')
    const { orders } = await state<{ orders: { id: number; user_id: number; address_id: number; remarks: string; total_price: string; is_pay: number; is_receive: number; receive: { name: string } }[] }>()
    expect(orders).toHaveLength(1)
    // address_id 2 proves that the address chosen by hand was saved, not the default shown first.
    // The total is a string with two decimals.
    expect(orders[0]).toMatchObject({ id: 1001, user_id: 1, address_id: 2, remarks: '工作日送货', total_price: '178.00', is_pay: 0 })
    // The pick-up point can reach the order after the order itself exists, and receive may be null
    // until then. Hence the poll and the optional access.
    await expect.poll(async () => (await state<{ orders: { is_receive: number; receive: { name: string } | null }[] }>()).orders[0].receive?.name).toBe('南山科技园提货点')
    await page.context().close()
  })

  test('an address added through the form is listed', async () => {
    await resetFake(server)
    const page = await memberPhone()
    await page.goto(server.url + '#/pages/address/address')
    await page.reload()
    await expect.poll(() => topPage(page).locator('.list').count()).toBe(2)
    await shot(page, 'address-list')
    await topPage(page).getByText('新增地址').click()
    await expect.poll(() => hash(page)).toBe('#/pages/address/addressManage')
    const form = topPage(page)
    await expect.poll(() => page.locator('.ov-titlebar').last().innerText()).toContain('新增收货地址')
    await form.getByPlaceholder('收货人姓名').fill('赵六')
    await form.getByPlaceholder('收货人手机号码').fill('19912345678')
    // A pattern for the beginning is enough, as the placeholder goes on with an example.
    await form.getByPlaceholder(/^请输入地址如:/).fill('广东省深圳市宝安区西乡街道')
    await form.getByPlaceholder('楼号、门牌').fill('3栋502')
    // Turns the new address into the default one, which the "默认" tag in the list has to show
    // afterwards.
    await form.locator('.van-switch').click()
    await shot(page, 'address-add')
    await form.getByText('提交').click()
    await expect.poll(() => hash(page)).toBe('#/pages/address/address')
    const list = topPage(page)
    await expect.poll(() => list.locator('.list').count()).toBe(3)
    const added = list.locator('.list', { hasText: '赵六' })
    await expect.poll(() => added.innerText()).toMatch(/默认\s*广东省深圳市宝安区西乡街道 3栋502\s*赵六\s*19912345678/)
    // The earlier default gave way.
    expect(await list.locator('.tag').count()).toBe(1)
    await page.context().close()
  })

  test('the edit form and the pick-up list', async () => {
    await resetFake(server)
    const page = await memberPhone()
    await page.goto(server.url + '#/pages/address/address')
    await page.reload()
    await expect.poll(() => topPage(page).locator('.list').count()).toBe(2)
    await topPage(page).locator('.list', { hasText: '王丽' }).locator('.icon-bianji').click()
    // The form receives the address to edit through the data parameter of the hash, so only the
    // beginning of the hash is matched.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/address\/addressupdate\?data=/)
    const form = topPage(page)
    await expect.poll(() => form.getByPlaceholder('收货人姓名').inputValue()).toBe('王丽')
    await shot(page, 'address-edit')
    await form.getByPlaceholder('楼号、门牌').fill('赛格广场20楼')
    await form.getByText('提交').click()
    await expect.poll(() => hash(page)).toBe('#/pages/address/address')
    await expect.poll(() => topPage(page).innerText()).toContain('赛格广场20楼')

    await page.goto(server.url + '#/pages/pick/pick')
    await page.reload()
    const pick = topPage(page)
    await expect.poll(() => pick.locator('.row').count()).toBe(3)
    await shot(page, 'pick-list')
    await pick.locator('.row', { hasText: '宝安西乡提货点' }).getByText('设置默认').click()
    // The pattern is anchored because the tag stands at the start of the row, while the button
    // text "设置默认" contains the same word further on.
    await expect.poll(() => pick.locator('.row', { hasText: '宝安西乡提货点' }).innerText()).toMatch(/^默认/)
    await page.context().close()
  })

  test('the pick-up point of an order is changed on pages/order/receive', async () => {
    await resetFake(server)
    const page = await memberPhone()
    await page.goto(server.url + '#/pages/order/sale?num=0&id=8&investment=0&count=1&address=' + encodeURIComponent('深圳市'))
    await page.reload()
    await expect.poll(() => topPage(page).innerText()).toContain('土蜂蜜 500g')
    // Another store than the preselected default.
    await topPage(page).locator('.picker').click()
    // The picker's items are looked up on the whole page, not within the top page.
    await page.locator('.van-picker-column__item', { hasText: '宝安西乡提货点' }).click()
    await page.getByText('确认').click()
    await expect.poll(() => topPage(page).locator('.picker').innerText()).toBe('宝安西乡提货点')
    await topPage(page).getByText('提交订单').click()
    await expect.poll(() => hash(page)).toBe('#/pages/money/pay?orderId=1001')
    await expect.poll(async () => (await state<{ orders: { receive: { name: string } | null }[] }>()).orders[0].receive?.name).toBe('宝安西乡提货点')

    // Opened afresh by address, so the store shown here comes from the saved order and not from
    // what the checkout page still held.
    await page.goto(server.url + '#/pages/order/receive?id=1001')
    await page.reload()
    const receive = topPage(page)
    await expect.poll(() => receive.innerText()).toMatch(/提货点\s*宝安西乡提货点/)
    expect(await receive.innerText()).toMatch(/提货地址\s*深圳市宝安区西乡大道288号/)
    await receive.locator('.point-picker__value').click()
    await page.locator('.van-picker-column__item', { hasText: '福田华强北提货点' }).click()
    await shot(page, 'receive-picker')
    await page.getByText('确认').click()
    // The address line follows the picked store as soon as the picker is confirmed, before
    // anything is submitted.
    await expect.poll(() => receive.innerText()).toMatch(/提货地址\s*深圳市福田区华强北路1002号/)
    await shot(page, 'receive')
    await receive.getByText('提交').click()
    // Only this check proves that the change was saved: the order had "宝安西乡提货点" until the submit.
    await expect.poll(async () => (await state<{ orders: { receive: { name: string } | null }[] }>()).orders[0].receive?.name).toBe('福田华强北提货点')
    await page.context().close()
  })
})
