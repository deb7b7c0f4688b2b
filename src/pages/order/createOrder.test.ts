/*
 * Drives the order confirmation page from its preview to the payment page and checks what it sends
 * at each step. The cases build on two previews, a plain one and one with a reservation and a
 * table fee, which server() combines with default answers for the other requests. A case seeds
 * session storage first if it needs an earlier booking, then sets up the server, opens the page
 * and taps. created and reserved then pick the order and reservation requests out of the log.
 * Toasts and session storage are cleared before each test, so that neither carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage, settle, fingerPause } from '../../testing/page'
import { sessionStore, storage } from '../../platform/storage'
import { toast } from '../../platform/ui'
import CreateOrder from './createOrder.vue'

const line = { thumbnail: 'static/uploads/goods-6.png', name: '高山绿茶 250g', investment_name: '绿茶（供应链）', distribution: '', price: '45.00', num: 2 }
/**
 * The amounts agree with each other: 2 x 45.00 gives 90.00, plus 10.00 freight less 2.00 discount
 * gives 98.00.
 */
const plainPreview = { goods: [line], price: '90.00', freight: '10.00', discount: '2.00', fee: 0, sum: '98.00', is_reserve: 0, reserve: [] }
/**
 * The sum of 90.00 contains no table fee; each unit counted on the page adds 5.50 to it. The
 * reserve ids 41 and 42 are the values expected as times in the reservation request.
 */
const ktvPreview = {
  ...plainPreview,
  freight: 0,
  fee: '5.50',
  sum: '90.00',
  is_reserve: 1,
  reserve: [{ id: 41, name: '18:00-20:00' }, { id: 42, name: '20:00-22:00' }],
}
const home = { id: 5, name: '张晓明', tel: '13800138000', region: '广东省深圳市南山区', address: 'A栋1201', is_default: 1 }
const DAYS = '2027-01-01,2027-01-02,2027-01-03'

/**
 * The default applies only when preview is undefined; an explicit null is passed on and produces
 * an answer without a preview.
 */
function server(preview: unknown = plainPreview, over: Record<string, unknown> = {}) {
  return fakeApi({
    'api/User/getUser': envelope({ id: 1, name: '张晓明', img: 'static/uploads/avatar.png' }),
    'api/Order/createOrder': envelope(preview),
    'api/User/getAddressId': envelope(home),
    'api/Order/setOrder': envelope({ id: 77 }, { msg: '下单成功' }),
    'api/order/reserveOrder': { code: 1, msg: '', data: '' },
    ...over,
  })
}

const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title)
let page: Awaited<ReturnType<typeof mountPage>> | undefined

async function open(url: string) {
  page = await mountPage('pages/order/createOrder', CreateOrder, url)
  return page
}
async function tap(selector: string, times = 1) {
  // Each click is awaited before the next, so the page updates between taps; the requests are
  // awaited once, after the last one.
  for (let i = 0; i < times; i++) await page!.wrapper.find(selector).trigger('click')
  await settle()
}
/**
 * Gives the first creation request, or undefined if none was sent. reserved returns a list
 * instead, so a repeated reservation would show up in the comparison.
 */
const created = (api: ReturnType<typeof fakeApi>) => api.urls().find((u) => u.startsWith('api/Order/setOrder'))
const reserved = (api: ReturnType<typeof fakeApi>) => api.urls().filter((u) => u.startsWith('api/order/reserveOrder'))

beforeEach(() => {
  storage.set('user_id', 1)
  sessionStorage.clear()
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  page?.unmount()
  page = undefined
  storage.clear()
  // The tests look up dropdown options through the document, not the wrapper, so a cover left
  // behind would be found by the next test.
  document.querySelectorAll('.dropdown-item__cover').forEach((el) => el.remove())
})

describe('direct purchase from the product page', () => {
  it('asks the preview at once, without a position, and shows the rows of a plain preview', async () => {
    // No return value is set: the spy only records whether the page touches the geolocation
    // property.
    const geo = vi.spyOn(navigator, 'geolocation', 'get')
    const api = server()
    const { wrapper } = await open('/pages/order/createOrder?num=0&id=6&count=2&investment=0')
    expect(api.urls()).toEqual(
      expect.arrayContaining(['api/User/getUser?id=1', 'api/Order/createOrder?id=1&type=0&goods=6&num=2&investment=0&reserve=0', 'api/User/getAddressId?user=1&id=0']),
    )
    expect(api.urls()).toHaveLength(3)
    expect(geo).not.toHaveBeenCalled()
    const text = wrapper.text()
    expect(text).toContain('高山绿茶 250g')
    expect(text).toContain('商品金额￥90.00')
    expect(text).toContain('运费￥ 10.00')
    expect(text).toContain('优惠￥ 2.00')
    expect(text).toContain('实付款￥98.00')
    expect(text).not.toContain('提货门店')
    expect(text).not.toContain('台费')
    expect(wrapper.find('.reserve-section').exists()).toBe(false)
  })

  it('creates with the keys in order, leaves an earlier booking out, and goes to payment', async () => {
    // A slot booked earlier on the reservation page, then left behind.
    sessionStore.set('days', '2027-01-02')
    sessionStore.set('timeId', '42')
    const api = server()
    const { stack } = await open('/pages/order/createOrder?num=0&id=6&count=2&investment=0')
    // The & in the remark tests the encoding; sent raw it would end the remarks value and start
    // another parameter.
    await page!.wrapper.find('input.desc').setValue('包厢靠窗 & 安静')
    await tap('.submit')
    expect(created(api)).toBe(
      `api/Order/setOrder?id=1&type=0&goods=6&num=2&price=90.00&sum=98.00&freight=10.00&remarks=${encodeURIComponent('包厢靠窗 & 安静')}&address=5&investment=0&fee_num=0`,
    )
    // Day 2027-01-02 and slot 42 are still in session storage, yet both values must be empty for a
    // purchase that did not come from the booking.
    expect(reserved(api)).toEqual(['api/order/reserveOrder?id=77&days=&user_id=1&times='])
    expect(stack()).toEqual(['pages/money/pay?orderId=77'])
  })

  it('on the booking road a preview without reservation sends the day and slot of session storage', async () => {
    sessionStore.set('days', '2027-01-02')
    sessionStore.set('timeId', '42')
    const api = server()
    // Unlike the direct purchase above, this route carries goods=9 and reserve=42, and the same
    // stored day and slot now reach the reservation request.
    await open('/pages/order/createOrder?num=0&id=9&count=1&investment=0&goods=9&reserve=42')
    await tap('.submit')
    expect(reserved(api)).toEqual(['api/order/reserveOrder?id=77&days=2027-01-02&user_id=1&times=42'])
  })

  it('without an earlier booking the reservation goes with empty day and slot; with yd none goes', async () => {
    const api = server()
    await open('/pages/order/createOrder?num=0&id=6&count=1&investment=1')
    await tap('.submit')
    expect(reserved(api)).toEqual(['api/order/reserveOrder?id=77&days=&user_id=1&times='])
    // open() overwrites page, and afterEach unmounts only the last one, so the first page has to
    // be put away here.
    page!.unmount()
    // A new fake keeps its own request log, so the reservation of the first run does not count in
    // the second.
    const again = server()
    await open('/pages/order/createOrder?num=0&id=6&count=1&investment=0&yd=0')
    await tap('.submit')
    expect(created(again)).toBeDefined()
    expect(reserved(again)).toEqual([])
    expect(page!.stack()).toEqual(['pages/money/pay?orderId=77'])
  })

  it('supply-chain goods keep the name as title and show "商品到付" and "-"', async () => {
    server()
    const { wrapper } = await open('/pages/order/createOrder?num=0&id=6&count=1&investment=1')
    // The fixture also has an investment_name, 绿茶（供应链）; the title must not switch to it when
    // investment is 1.
    expect(wrapper.find('.title').text()).toBe('高山绿茶 250g')
    expect(wrapper.findAll('.spec').map((s) => s.text())).toEqual(['商品到付', '-'])
  })

  // The row follows the truthiness of freight: 0 and the empty string hide it, while "0.00" is a
  // non-empty string and shows it although the amount is zero.
  it.each([
    ['freight 0', { freight: 0 }, false],
    ['freight empty', { freight: '' }, false],
    ['freight "0.00" (a text)', { freight: '0.00' }, true],
  ])('"优惠" row with %s: %s', async (_, change, shown) => {
    server({ ...plainPreview, ...change })
    const { wrapper } = await open('/pages/order/createOrder?num=0&id=6&count=2&investment=0')
    expect(wrapper.text().includes('优惠')).toBe(shown)
  })
})

describe('guards and refusals', () => {
  it('stops at "速度太快，获取商品再试" before the preview, and at "未获取到地址" without an address', async () => {
    const api = server(null, { 'api/User/getAddressId': envelope('') })
    await open('/pages/order/createOrder?num=0&id=6&count=2&investment=0')
    await tap('.submit')
    // Only the preview is repaired; the address answer stays empty, so the second tap gets past
    // the first guard and stops at the next one.
    api.set('api/Order/createOrder', envelope(plainPreview))
    page!.unmount()
    await open('/pages/order/createOrder?num=0&id=6&count=2&investment=0')
    await tap('.submit')
    // The toast mock is cleared only before each test, so the messages of both mounts are
    // collected here in order.
    expect(toasts()).toEqual(['速度太快，获取商品再试', '未获取到地址'])
    expect(created(api)).toBeUndefined()
  })

  it('an answer without an order id shows its msg and stays; the next tap goes through', async () => {
    // The answer has no data and hence no order id; that, not code 0, is what keeps the page from
    // going on.
    const api = server(plainPreview, { 'api/Order/setOrder': envelope(null, { code: 0, msg: '库存不足' }) })
    await open('/pages/order/createOrder?num=0&id=6&count=2&investment=0')
    await tap('.submit')
    expect(toasts()).toEqual(['库存不足'])
    expect(reserved(api)).toEqual([])
    expect(page!.stack()[0]).toMatch(/^pages\/order\/createOrder/)
    api.set('api/Order/setOrder', envelope({ id: 78 }))
    await fingerPause()
    await tap('.submit')
    expect(page!.stack()).toEqual(['pages/money/pay?orderId=78'])
  })

  it('the code is not tested: an id goes to payment', async () => {
    // The same kind of answer, code 0 with an id, stops the presale pick-up page, so the two pages
    // must not share one success check.
    server(plainPreview, { 'api/Order/setOrder': envelope({ id: 79 }, { code: 0 }) })
    await open('/pages/order/createOrder?num=0&id=6&count=2&investment=0')
    await tap('.submit')
    expect(page!.stack()).toEqual(['pages/money/pay?orderId=79'])
  })
})

describe('reservation and table fee', () => {
  const KTV = '/pages/order/createOrder?num=0&id=9&count=1&investment=0&goods=9&reserve=42'

  it('preselects the first day and slot of the preview, whatever was booked, and sends them', async () => {
    // Three separate keys: date holds the comma-joined list of days to offer, days the single day
    // booked, timeId the booked slot.
    sessionStore.set('date', DAYS)
    sessionStore.set('days', '2027-01-03')
    sessionStore.set('timeId', '42')
    const api = server(ktvPreview)
    const { wrapper } = await open(KTV)
    expect(api.urls()).toContain('api/Order/createOrder?id=1&type=0&goods=9&num=1&investment=0&reserve=42')
    expect(wrapper.find('.reserve-section').text()).toContain('预定')
    expect(wrapper.find('.day-select .dropdown-item__title').text()).toBe('2027-01-01')
    expect(wrapper.find('.slot-select .dropdown-item__title').text()).toBe('18:00-20:00')
    await tap('.submit')
    // With a reservation in the preview the dropdown values win over session storage: 2027-01-01
    // and 41 are sent, not the stored 2027-01-03 and 42.
    expect(reserved(api)).toEqual(['api/order/reserveOrder?id=77&days=2027-01-01&user_id=1&times=41'])
  })

  it('a day and a slot chosen from the dropdowns go with the reservation; an empty day entry leaves the day empty', async () => {
    sessionStore.set('date', DAYS)
    const api = server(ktvPreview)
    const { wrapper } = await open(KTV)
    // Opens one dropdown and clicks an option. The options are read from the whole document after
    // settling, and a text that matches none makes the click throw, so a missing option fails the
    // test.
    const pick = async (item: string, text: string | null, index?: number) => {
      await wrapper.find(`${item} .dropdown-item__bar`).trigger('click')
      await settle()
      const options = [...document.querySelectorAll<HTMLElement>('.dropdown-item__option')]
      const option = text === null ? options[index!] : options.find((o) => o.textContent?.trim() === text)!
      option.click()
      await settle()
    }
    await pick('.day-select', '2027-01-03')
    await pick('.slot-select', '20:00-22:00')
    expect(wrapper.find('.day-select .dropdown-item__title').text()).toBe('2027-01-03')
    expect(wrapper.find('.slot-select .dropdown-item__title').text()).toBe('20:00-22:00')
    await tap('.submit')
    expect(reserved(api)).toEqual(['api/order/reserveOrder?id=77&days=2027-01-03&user_id=1&times=42'])

    // Seven day entries; those beyond the stored days have no text.
    page!.unmount()
    const again = server(ktvPreview)
    const second = await open(KTV)
    await second.wrapper.find('.day-select .dropdown-item__bar').trigger('click')
    await settle()
    // The three stored days fill the first entries; the four left over are blank but can still be
    // chosen.
    expect([...document.querySelectorAll('.dropdown-item__option')].map((o) => o.textContent?.trim())).toEqual([...DAYS.split(','), '', '', '', ''])
    ;(document.querySelectorAll<HTMLElement>('.dropdown-item__option')[5]).click()
    await settle()
    await tap('.submit')
    // Option 5, counted from 0, is one of the blank entries, so days goes out empty. The slot was
    // not touched and stays at the first one, 41.
    expect(reserved(again)).toEqual(['api/order/reserveOrder?id=77&days=&user_id=1&times=41'])
  })

  it('without a stored day list and without slots, the block shows empty and sends empty values', async () => {
    // is_reserve is still 1, which keeps the block on the page although there is nothing to choose
    // from.
    const api = server({ ...ktvPreview, reserve: [] })
    const { wrapper } = await open(KTV)
    expect(wrapper.find('.reserve-section').exists()).toBe(true)
    expect(wrapper.find('.day-select .dropdown-item__title').text()).toBe('')
    await tap('.submit')
    expect(reserved(api)).toEqual(['api/order/reserveOrder?id=77&days=&user_id=1&times='])
  })

  it('counts table fees in cents: "+" three times and "-" once sends 2 units and the sum with two fees', async () => {
    const api = server(ktvPreview)
    const { wrapper } = await open(KTV)
    expect(wrapper.find('.fee-cell').text()).toContain('台费 (￥5.50)')
    await tap('.fee-cell .plus', 3)
    expect(wrapper.find('.fee-count').text()).toBe('3')
    // In cents: 9000 + 3 x 550 = 10650, shown as 106.50. After one "-" it is 9000 + 2 x 550 =
    // 10100, sent as 101.00.
    expect(wrapper.find('.footer').text()).toContain('实付款￥106.50')
    await tap('.fee-cell .minus')
    await tap('.submit')
    // The sum is written with two decimals, while freight goes out just as the preview gave it, 0
    // and not 0.00.
    expect(created(api)).toContain('&sum=101.00&freight=0&')
    // The end anchor also requires fee_num to be the last key of the request.
    expect(created(api)).toMatch(/&fee_num=2$/)
  })

  it('"-" at 0 keeps 0 and the sum; a fee that is no amount leaves both buttons idle; fee 0 shows no counter', async () => {
    server(ktvPreview)
    const { wrapper } = await open(KTV)
    await tap('.fee-cell .minus')
    expect(wrapper.find('.fee-count').text()).toBe('0')
    expect(wrapper.find('.footer').text()).toContain('实付款￥90.00')
    page!.unmount()
    // A fee that cannot be read as an amount keeps its cell on the page, but tapping "+" must
    // change neither the count nor the sum, so no NaN reaches the total.
    server({ ...ktvPreview, fee: 'abc' })
    const odd = await open(KTV)
    await tap('.fee-cell .plus')
    expect(odd.wrapper.find('.fee-count').text()).toBe('0')
    expect(odd.wrapper.find('.footer').text()).toContain('实付款￥90.00')
    page!.unmount()
    // The number 0 removes the whole cell, unlike the unreadable fee, which leaves it in place
    // with the count at 0.
    server({ ...ktvPreview, fee: 0 })
    const none = await open(KTV)
    expect(none.wrapper.find('.fee-cell').exists()).toBe(false)
  })
})
