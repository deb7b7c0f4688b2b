/*
 * Follows orders along their less common routes: direct purchase, a booked room, presale pick-up,
 * a flash sale, and what comes after delivery up to the review. Each test resets the fake server
 * and opens member 1's phone, so the first order created gets the number 1001. Purchases run from
 * a confirmation page to the payment page, and some go on through the shared balance payment to
 * the success page. The result is then read from the stored state, because details such as booking
 * and pick-up store may arrive after the page has already moved on.
 */
import { describe, expect, test } from 'vitest'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { fakeLog, fakeState, hash, memberPhone, openRoute, resetFake, setFakeState, settledShot, shippedOrder, toastsShown, topPage, useE2E, apiLog } from './harness.ts'

const env = useE2E()

/**
 * Covers only the stored fields these tests read, and nothing checks it at run time. The is_
 * fields hold 0 or 1, fee_num may be missing, and receive is null for an order without a pick-up
 * store.
 */
type StoredOrder = {
  id: number; user_id: number; is_pay: number; is_comment: number; is_reserve: number; reserve: string; seckill: number
  total_price: string; fee_num?: number; receive: { name: string } | null; goods: { goods_id: number; name: string }[]
}
type Stored = { orders: StoredOrder[]; users: { id: number; balance: string }[]; reviews: { goods_id: number; uname: string; text: string; pic?: string }[]; uploads: string[] }

/**
 * Resolved from the location of this module, so the test finds the picture from whatever directory
 * it is started.
 */
const picture = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fake-server', 'fixtures', 'uploads', 'goods-4.png')
/**
 * Reads the state again on each call, which makes it usable inside a poll. The order has to exist,
 * or the property read after it fails.
 */
const orderOf = async (id: number) => (await fakeState<Stored>(env.server)).orders.find((o) => o.id === id)!

/** Pays the order on the payment page from the balance and waits for the success page. */
async function payByBalance(page: Page) {
  // Expects the payment page to be on top already and leaves the success page there. It does not
  // check the amount; callers do that before or after.
  const pay = topPage(page)
  await pay.locator('.type-item', { hasText: '预存款支付' }).click()
  await pay.getByText('确认支付', { exact: true }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/money/paySuccess')
}


describe('direct purchase and reservation', () => {
  test('an ordinary product bought through the direct-purchase page and paid from the balance', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    // A slot booked on a reservation page first, then left for another product.
    await openRoute(page, env.server, 'pages/product/ktv?id=301&uid=1&type=shop')
    await expect.poll(() => topPage(page).locator('.reserve__btn').count()).toBe(3)
    // The second of three slots. Its number 2 lands both in the page address and in session
    // storage, where it outlives the change to another product.
    await topPage(page).locator('.reserve__btn').nth(1).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/order\/createOrder\?.*&reserve=2$/)
    expect(await page.evaluate(() => sessionStorage.getItem('timeId'))).toBe('2')
    await openRoute(page, env.server, 'pages/product/product?id=4&uid=1')
    await topPage(page).getByText('立即购买', { exact: true }).click()
    // No reserve parameter here, although the slot is still noted in session storage.
    await expect.poll(() => hash(page)).toBe('#/pages/order/createOrder?num=0&id=4&count=1&investment=0')

    const confirm = topPage(page)
    // The total arrives with the order data, so once it is shown the remaining text can be read in
    // one go.
    await expect.poll(() => confirm.innerText()).toContain('实付款￥49.00')
    const text = await confirm.innerText()
    expect(text).toMatch(/张晓明\s*13800138000/)
    expect(text).toContain('桂花米酒 1L')
    expect(text).toMatch(/运费\s*￥ 10\.00/)
    expect(text).toContain('优惠')
    // A product without pick-up and table fee must not show either of these rows.
    expect(text).not.toContain('提货门店')
    expect(text).not.toContain('台费')
    await settledShot(page, 'create-order-direct')
    await confirm.locator('input.desc').fill('周末送货')
    await confirm.getByText('提交订单', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/money/pay?orderId=1001')
    // Nothing was booked for this order: the booking left behind stays out of it, the
    // reservation goes empty and the server leaves the order as it is.
    expect(await apiLog(env.server, '/api/order/reserveOrder')).toEqual(['/api/order/reserveOrder?id=1001&days=&user_id=1&times='])

    await expect.poll(() => topPage(page).locator('.price').innerText()).toBe('￥49.00')
    await payByBalance(page)
    const stored = await fakeState<Stored>(env.server)
    expect(stored.orders.find((o) => o.id === 1001)).toMatchObject({ is_pay: 1, is_reserve: 0, total_price: '49.00', remarks: '周末送货' })
    // 1280.50 less the 49.00 paid leaves 1231.50.
    expect(stored.users.find((u) => u.id === 1)!.balance).toBe('1231.50')
    await page.context().close()
  })

  test('a room booked for a chosen day and slot with two table fees; the order list shows the booking', async () => {
    await resetFake(env.server)
    // Goods 6 as a bookable room with a table fee.
    await setFakeState(env.server, { goods: [{ id: 6, fee: '12.50', reserve: [{ id: 41, name: '18:00-20:00', price: 88 }, { id: 42, name: '20:00-22:00', price: 98 }] }] })
    const page = await memberPhone(env.browser, env.server)
    // The product page leaves the reservable days in session storage.
    await openRoute(page, env.server, 'pages/product/product?id=6&uid=1')
    await topPage(page).getByText('立即购买', { exact: true }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/order\/createOrder\?num=0&id=6&/)
    // The test takes the seven days from session storage and does not work them out, so the
    // expected texts are the very ones the page offers.
    const days = await page.evaluate(() => sessionStorage.getItem('date')!.split(','))
    expect(days).toHaveLength(7)

    const confirm = topPage(page)
    await expect.poll(() => confirm.locator('.reserve-section').innerText()).toContain('预定')
    // Before any choice, the first day and the first slot are preselected. The test then picks
    // others, so the stored booking cannot be a default that slipped through.
    expect(await confirm.locator('.day-select .dropdown-item__title').innerText()).toBe(days[0])
    expect(await confirm.locator('.slot-select .dropdown-item__title').innerText()).toBe('18:00-20:00')
    await confirm.locator('.day-select .dropdown-item__bar').click()
    // Options are looked up in the whole page and not inside the confirmation page's own locator.
    await page.locator('.dropdown-item__option', { hasText: days[2] }).click()
    await confirm.locator('.slot-select .dropdown-item__bar').click()
    // The exact list also makes sure that the day options have gone before a slot is tapped.
    await expect.poll(() => page.locator('.dropdown-item__option').allInnerTexts()).toEqual(['18:00-20:00', '20:00-22:00'])
    // The list slides down in 0.3 s.
    await page.waitForTimeout(400)
    await settledShot(page, 'create-order-slot-list')
    await page.locator('.dropdown-item__option', { hasText: '20:00-22:00' }).click()
    await expect.poll(() => confirm.locator('.slot-select .dropdown-item__title').innerText()).toBe('20:00-22:00')

    expect(await confirm.locator('.fee-cell').innerText()).toContain('台费 (￥12.50)')
    await confirm.locator('.fee-cell .plus').click()
    await confirm.locator('.fee-cell .plus').click()
    // Two table fees of 12.50 account for 25.00 of the 80.00.
    await expect.poll(() => confirm.locator('.footer').innerText()).toMatch(/实付款\s*￥\s*80\.00/)
    await page.waitForTimeout(400)
    await settledShot(page, 'create-order-reservation')
    await confirm.getByText('提交订单', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/money/pay?orderId=1001')
    await expect.poll(() => topPage(page).locator('.price').innerText()).toBe('￥80.00')
    // Polled because the booking is sent in a request of its own, apart from the one that creates
    // the order, and may be stored after the payment page has opened.
    await expect.poll(async () => (await orderOf(1001)).reserve).toBe(`${days[2]} 20:00-22:00`)
    expect(await orderOf(1001)).toMatchObject({ fee_num: 2, total_price: '80.00', is_reserve: 1 })

    // The order is still unpaid here: the booking shows in the list without a payment.
    await openRoute(page, env.server, 'pages/order/order?state=1')
    const card = topPage(page).locator('.order-item').first()
    await expect.poll(() => card.innerText()).toContain(`预约时间：${days[2]} 20:00-22:00`)
    await page.context().close()
  })
})

describe('presale pick-up and flash sale', () => {
  test('a presale item collected at the nearest store, paid from the balance', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    // The city travels in the address and is encoded because it is not ASCII.
    await openRoute(page, env.server, `pages/order/buying?id=3&count=2&address=${encodeURIComponent('深圳市')}`)
    const confirm = topPage(page)
    await expect.poll(() => confirm.innerText()).toContain('实付款￥178.00')
    // No store has been chosen by hand: the page fills in the pick-up point by itself.
    await expect.poll(() => confirm.locator('.picker').innerText()).toBe('南山科技园提货点')
    expect(await confirm.innerText()).not.toContain('优惠')
    await settledShot(page, 'buying')
    await confirm.getByText('提交订单', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/money/pay?orderId=1001')
    // The optional access covers an order whose store is still null at the first look; the poll
    // then simply tries again.
    await expect.poll(async () => (await orderOf(1001)).receive?.name).toBe('南山科技园提货点')
    await payByBalance(page)
    expect((await orderOf(1001)).is_pay).toBe(1)
    await page.context().close()
  })

  test('a flash-sale entry becomes an order paid under a deadline; a second order of the same member goes back home', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/order/kill?id=1')
    const confirm = topPage(page)
    await expect.poll(() => confirm.innerText()).toContain('精选浓香白酒 500ml')
    expect(await confirm.innerText()).toMatch(/商品金额\s*￥159\.00/)
    // Waits until some store is filled in before submitting; which one does not matter here.
    await expect.poll(() => confirm.locator('.picker').innerText()).not.toBe('')
    await settledShot(page, 'kill')
    await confirm.getByText('提交订单', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/money/pay?orderId=1001')
    // The stored total equals the goods amount of 159.00, so nothing is added on top in a flash
    // sale.
    expect(await orderOf(1001)).toMatchObject({ seckill: 1, total_price: '159.00' })
    await expect.poll(() => topPage(page).innerText()).toContain('支付剩余时间：')

    // The first order was never paid, yet it already uses up the limit of one per member.
    await openRoute(page, env.server, 'pages/order/kill?id=1')
    const again = topPage(page)
    await expect.poll(() => again.innerText()).toContain('精选浓香白酒 500ml')
    await again.getByText('提交订单', { exact: true }).click()
    await expect.poll(() => toastsShown(page)).toContain('每人限购一件')
    // The way home starts some time after the toast, hence the longer limit.
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/indexs/indexs')
    // One order in total means the refused attempt stored nothing, not even an unpaid entry.
    expect((await fakeState<Stored>(env.server)).orders).toHaveLength(1)
    await page.context().close()
  })
})

describe('after delivery', () => {
  test('the trace of a shipped order, its receipt, and a review with a picture from the order list', async () => {
    await resetFake(env.server)
    await setFakeState(env.server, { orders: [shippedOrder(2001)] })
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/order/order?state=3')
    const list = topPage(page)
    const card = list.locator('.order-item').first()
    await expect.poll(() => card.innerText()).toContain('桂花米酒 1L')
    await card.getByText('查看物流', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/logistics/logistics?id=2001')

    const track = topPage(page)
    await expect.poll(() => track.locator('.track-node').count()).toBe(6)
    // Label and value are separated by two non-breaking spaces; ordinary ones would fail the exact
    // comparison.
    expect(await track.locator('.express').innerText()).toBe('快递类型:\u00a0\u00a0顺丰速运')
    expect(await track.locator('.state').innerText()).toBe('快递状态:\u00a0\u00a0派送中')
    const newest = track.locator('.track-node').first()
    expect(await newest.locator('.remark').innerText()).toBe('DELIVERING')
    // The courier's number is taken out of the station text and shown in an element of its own.
    expect(await newest.locator('.station').innerText()).not.toContain('13912345678')
    expect(await newest.locator('.phone').innerText()).toBe('13912345678')
    expect(await newest.locator('.icon').getAttribute('src')).toBe('static/images/ic-sending.png')
    expect(await newest.locator('.icon').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await settledShot(page, 'logistics')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/order/order?state=3')

    // The card locator was made before the visit to the trace page. It still works because it is
    // resolved again on use, once going back has put the list on top.
    await card.getByText('确定收货', { exact: true }).click()
    await expect.poll(() => toastsShown(page)).toContain('确定收货成功')
    // Confirming the receipt moves the order to the tab for pending reviews, state 4.
    await topPage(page).locator('.nav-item', { hasText: '待评论' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/order/order?state=4')
    const toReview = topPage(page).locator('.order-item').first()
    await expect.poll(() => toReview.innerText()).toContain('桂花米酒 1L')
    await toReview.getByText('评论', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/comment/comment?id=2001')

    const review = topPage(page)
    // Submitted without stars on purpose: a rating is required, and the toast has to say so before
    // anything else is filled in.
    await review.getByText('提交', { exact: true }).click()
    await expect.poll(() => toastsShown(page)).toContain('请对商品评分')
    // Index 3 is the fourth star, sent further down as fabulous '4'.
    await review.locator('.star').nth(3).click()
    await review.locator('textarea').fill('米酒清甜，桂花香很足')
    // The wait has to be set up before the tap, otherwise the chooser could open unnoticed. It is
    // awaited only after the tap that causes it.
    const chooser = page.waitForEvent('filechooser')
    await review.locator('.choose-add').click()
    await (await chooser).setFiles(picture)
    // One picture of one allowed; being the first, it carries the tag for the main picture.
    await expect.poll(() => review.locator('.choose-head').innerText()).toBe('1/1')
    expect(await review.locator('.choose-tag').innerText()).toBe('主图')
    await settledShot(page, 'comment')
    await review.getByText('提交', { exact: true }).click()
    await expect.poll(() => toastsShown(page)).toContain('评论成功')
    await expect.poll(() => hash(page)).toBe('#/pages/order/order?state=0')

    const stored = await fakeState<Stored>(env.server)
    expect(stored.orders.find((o) => o.id === 2001)!.is_comment).toBe(1)
    // The reviewer's name 张晓明 is stored with its middle character masked. The newest review stands
    // at index 0.
    expect(stored.reviews[0]).toMatchObject({ goods_id: 4, uname: '张*明', text: '米酒清甜，桂花香很足' })
    // The review must point to a file that the server really recorded as an upload.
    expect(stored.uploads).toContain(stored.reviews[0].pic)
    const upload = (await fakeLog(env.server)).find((e) => e.url.startsWith('/api/Order/setComment'))!
    // Form fields arrive as text, so even ids and the rating are strings. The picture is absent
    // here because files are logged separately.
    expect(upload.body).toEqual({ id: '1', order_id: '2001', text: '米酒清甜，桂花香很足', fabulous: '4' })
    expect(upload.files).toEqual([expect.objectContaining({ field: 'img', type: 'image/png' })])
    // The card offers no review any more; the goods' review list shows the new one first.
    await expect.poll(() => topPage(page).locator('.order-item').first().innerText()).not.toContain('评论')
    await openRoute(page, env.server, 'pages/pinglun/pinglun?id=4')
    await expect.poll(() => topPage(page).innerText()).toContain('米酒清甜，桂花香很足')
    // Fetches the stored path from the server itself, which shows that the uploaded picture can be
    // read back as a PNG.
    const picRes = await page.request.get(env.server.url + stored.reviews[0].pic)
    expect(picRes.headers()['content-type']).toBe('image/png')
    await page.context().close()
  })
})
