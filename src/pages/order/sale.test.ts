/*
 * Checks the general order confirmation page, which is opened for a single item or for cart lines
 * and ends on the payment page. server() must come before open(), since mounting sets off the
 * requests: the position leads to city and stores, and the city to the preview. Submitting needs a
 * preview with goods and an address; it then creates the order, binds the pick-up store to the new
 * order id and replaces the page with payment. Groups of tests cover the presale item, the other
 * openers, the guards along that path and the choice of an address.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { config } from '@vue/test-utils'
import { envelope, fakeApi, mountPage, settle, fingerPause } from '../../testing/page'
import Empty from '../../components/Empty.vue'
import Sale from './sale.vue'
import { stubPosition, toasts, useConfirmTest } from './confirmTesting'
import AddressList from '../address/address.vue'

// Registers the component for each mount in this module, so a page can use the tag without
// importing it.
config.global.components = { empty: Empty }

const SZ = '深圳市'
/**
 * The amounts agree with each other: 2 × 89.00 = 178.00, less the discount of 5.00 gives 173.00.
 * Price and sum reappear unchanged in the creation request.
 */
const preview = {
  goods: [{ thumbnail: 'static/uploads/goods-3.png', name: '干红葡萄酒 750ml', investment_name: '干红（供应链）', distribution: '', price: '89.00', num: 2 }],
  price: '178.00',
  freight: '0.00',
  discount: '5.00',
  fee: '0.00',
  sum: '173.00',
}
const home = { id: 5, name: '张晓明', tel: '13800138000', region: '广东省深圳市南山区', address: 'A栋1201', is_default: 1 }
const other = { id: 9, name: '王丽', tel: '13612345678', region: '广东省深圳市福田区', address: '赛格18楼', is_default: 0 }
/**
 * Index 1 selects the second store, so the expected binding uses id 32.
 */
const stores = { list: ['南山提货点', '福田提货点'], goods: [{ id: 31, address: '科苑路' }, { id: 32, address: '华强北' }], index: 1 }

/**
 * Overrides come last and replace the default for their path; null makes the request fail.
 */
function server(over: Record<string, unknown> = {}) {
  return fakeApi({
    'api/User/getUser': envelope({ id: 1, name: '张晓明', img: 'static/uploads/avatar.png' }),
    'api/goods/getCity': envelope(SZ),
    'api/goods/getReceive': envelope(stores),
    'api/Order/saleOrder': envelope(preview),
    'api/User/getAddressId': envelope(home),
    'api/Order/setOrder': envelope({ id: 77 }, { msg: '下单成功' }),
    'api/order/setReceive': { code: 1, msg: '' },
    'api/User/getAddress': envelope([home, other]),
    ...over,
  })
}

/**
 * In this URL num is the form of the order, not a quantity: 0 means one item and goes out as type.
 * The quantity is count, which the requests call num.
 */
const PRESALE = `/pages/order/sale?num=0&id=3&investment=0&count=2&address=${encodeURIComponent(SZ)}`
let page: Awaited<ReturnType<typeof mountPage>> | undefined

/**
 * Further pages can be registered by route, for tests that leave the confirmation page and come
 * back.
 */
async function open(url: string, others = {}) {
  page = await mountPage('pages/order/sale', Sale, url, others)
  return page
}
async function tapSubmit() {
  await page!.wrapper.find('.submit').trigger('click')
  await settle()
}

useConfirmTest(() => {
  page?.unmount()
  page = undefined
})

describe('order confirmation, one presale item', () => {
  it('asks user, city, stores, preview and default address, and shows them', async () => {
    const api = server()
    const { wrapper } = await open(PRESALE)
    const city = encodeURIComponent(SZ)
    // The order is left open here because several requests start side by side; the length check
    // after it excludes a sixth request.
    expect(api.urls()).toEqual(
      expect.arrayContaining([
        'api/User/getUser?id=1',
        'api/goods/getCity?lat=22.5&lng=113.9',
        'api/goods/getReceive?lat=22.5&lng=113.9&id=1',
        `api/Order/saleOrder?id=1&goods=3&num=2&type=0&cart=3&special=&address=${city}`,
        'api/User/getAddressId?user=1&id=0',
      ]),
    )
    expect(api.urls()).toHaveLength(5)
    // The preview waits for the city.
    const urls = api.urls()
    expect(urls.indexOf(`api/Order/saleOrder?id=1&goods=3&num=2&type=0&cart=3&special=&address=${city}`)).toBeGreaterThan(urls.indexOf('api/goods/getCity?lat=22.5&lng=113.9'))
    const text = wrapper.text()
    expect(text).toContain('张晓明13800138000')
    expect(text).toContain('广东省深圳市南山区 A栋1201')
    expect(text).toContain('干红葡萄酒 750ml')
    // The count is read with its word, unseen.
    expect(text).toContain('￥89.00数量x2')
    expect(text).toContain('商品金额￥178.00')
    expect(text).toContain('运费￥ 0.00')
    expect(text).toContain('优惠￥ 5.00')
    expect(text).toContain('实付款￥173.00')
    // The server's index preselects the second store.
    expect(wrapper.find('.picker').text()).toBe('福田提货点')
    expect(wrapper.find<HTMLImageElement>('.g-header img').attributes('src')).toMatch(/static\/uploads\/avatar\.png$/)
  })

  it('creates the order with the keys in order, binds the store and replaces itself with payment', async () => {
    const api = server()
    const { stack } = await open(PRESALE)
    await tapSubmit()
    const city = encodeURIComponent(SZ)
    const sent = api.urls().filter((u) => /setOrder|setReceive/.test(u))
    // The whole URL is compared, so the order of the keys counts as well. The untouched remark
    // goes as one space, province takes the address from the opening URL, and the binding uses the
    // second store with the id 77 just created.
    expect(sent).toEqual([
      `api/Order/setOrder?id=1&type=0&goods=3&special=&num=2&price=178.00&sum=173.00&freight=0.00&remarks=%20&address=5&investment=0&fee_num=0&province=${city}`,
      'api/order/setReceive?id=32&order_id=77',
    ])
    // One entry only: the confirmation page is gone from the stack, so going back from payment
    // does not return to it.
    expect(stack()).toEqual(['pages/money/pay?orderId=77'])
  })

  it('shows server text as text', async () => {
    server({ 'api/Order/saleOrder': envelope({ ...preview, goods: [{ ...preview.goods[0], name: '<img src=x onerror=alert(1)>' }] }) })
    const { wrapper } = await open(PRESALE)
    // An img with src x would exist if the name were inserted as HTML; the title check then shows
    // the same characters as plain text.
    expect(wrapper.find('.g-item img[src="x"]').exists()).toBe(false)
    expect(wrapper.find('.title').text()).toBe('<img src=x onerror=alert(1)>')
  })

  it('supply-chain goods: other title, "商品到付" and "-" for an empty pay-on-delivery city', async () => {
    server()
    // investment=1 switches the title from name to investment_name and adds "商品到付". With no
    // distribution city in the preview the second field falls back to "-".
    const { wrapper } = await open('/pages/order/sale?num=0&id=3&investment=1&count=2&address=x')
    expect(wrapper.find('.title').text()).toBe('干红（供应链）')
    expect(wrapper.findAll('.spec').map((s) => s.text())).toEqual(['商品到付', '-'])
  })

  it('shows the pay-on-delivery city of an ordinary line', async () => {
    server({ 'api/Order/saleOrder': envelope({ ...preview, goods: [{ ...preview.goods[0], distribution: '广州市' }] }) })
    const { wrapper } = await open(PRESALE)
    expect(wrapper.findAll('.spec').map((s) => s.text())).toEqual(['到付城市：广州市'])
  })
})

describe('order confirmation, other openers', () => {
  // With num=1 the id is a list of cart lines, sent as cart with its commas escaped. No goods or
  // quantity go along, and investment is sent as 0 although the URL has none.
  it('cart lines: the cart form of preview and creation, without special or province', async () => {
    const api = server()
    const { stack } = await open('/pages/order/sale?num=1&id=12,7,30')
    expect(api.urls()).toContain('api/Order/saleOrder?id=1&type=1&cart=12%2C7%2C30')
    await tapSubmit()
    expect(api.urls().find((u) => u.includes('setOrder'))).toBe(
      'api/Order/setOrder?id=1&type=1&cart=12%2C7%2C30&price=178.00&sum=173.00&freight=0.00&remarks=%20&address=5&investment=0&fee_num=0',
    )
    expect(stack()).toEqual(['pages/money/pay?orderId=77'])
  })

  it('certified-group goods from the product page: special sent, investment and province empty', async () => {
    const api = server()
    await open('/pages/order/sale?num=0&id=5&count=1&special=1')
    // The opening URL carries no address, so the city in the preview must come from getCity.
    // province in the creation below stays empty, because it follows the URL and not the located
    // city.
    expect(api.urls()).toContain(`api/Order/saleOrder?id=1&goods=5&num=1&type=0&cart=5&special=1&address=${encodeURIComponent(SZ)}`)
    await page!.wrapper.find('input.desc').setValue('请放门口 & 谢谢')
    await tapSubmit()
    expect(api.urls().find((u) => u.includes('setOrder'))).toBe(
      `api/Order/setOrder?id=1&type=0&goods=5&special=1&num=1&price=178.00&sum=173.00&freight=0.00&remarks=${encodeURIComponent('请放门口 & 谢谢')}&address=5&investment=&fee_num=0&province=`,
    )
  })

  // Only the forms 0 and 1 load a preview. With none loaded, submit stops at the same message as a
  // tap that comes too early.
  it.each([['absent', '/pages/order/sale?id=3&count=1'], ['other than 0 and 1', '/pages/order/sale?num=2&id=3&count=1']])(
    'num %s: no preview, and submit stops at "速度太快，获取商品再试"',
    async (_, url) => {
      const api = server()
      await open(url)
      expect(api.urls().some((u) => u.includes('saleOrder'))).toBe(false)
      await tapSubmit()
      expect(toasts()).toEqual(['速度太快，获取商品再试'])
      expect(api.urls().some((u) => u.includes('setOrder'))).toBe(false)
    },
  )
})

describe('order confirmation, guards', () => {
  // true, " 1 " and [1] all equal 1 under loose comparison or Number(). The answer even carries
  // the id 77, so only a strict look at the code keeps the page from going on to payment.
  it.each([['true', true], ['" 1 "', ' 1 '], ['[1]', [1]]])('a creation answered with code %s is no order: its text shows, no store bound, no payment', async (_, code) => {
    const api = server({ 'api/Order/setOrder': { ...envelope({ id: 77 }, { msg: '库存不足' }), code } })
    await open(PRESALE)
    await tapSubmit()
    expect(toasts()).toEqual(['库存不足'])
    expect(api.urls().some((u) => u.includes('setReceive'))).toBe(false)
    expect(page!.stack()).toHaveLength(1)
    expect(page!.stack()[0]).toMatch(/^pages\/order\/sale\?/)
  })

  it('a preview without lines stops submit', async () => {
    // The preview itself succeeds here; an empty goods list is treated like one that has not
    // arrived.
    const api = server({ 'api/Order/saleOrder': envelope({ ...preview, goods: [] }) })
    await open(PRESALE)
    await tapSubmit()
    expect(toasts()).toEqual(['速度太快，获取商品再试'])
    expect(api.urls().some((u) => u.includes('setOrder'))).toBe(false)
  })

  it('no position: no city, no stores, no preview', async () => {
    // City, stores and preview all hang on the position, so refusing it stops the three together
    // and leaves submit without goods.
    stubPosition(false)
    const api = server()
    await open(PRESALE)
    expect(api.urls().filter((u) => /getCity|getReceive|saleOrder/.test(u))).toEqual([])
    await tapSubmit()
    expect(toasts()).toEqual(['速度太快，获取商品再试'])
  })

  it('no default address: blank bar and "未获取到地址"', async () => {
    const api = server({ 'api/User/getAddressId': envelope('') })
    const { wrapper } = await open(PRESALE)
    expect(wrapper.find('.cen').text()).toBe('')
    // The preview has loaded, so submit gets past the goods check and stops at the address check,
    // before a creation is sent.
    await tapSubmit()
    expect(toasts()).toEqual(['未获取到地址'])
    expect(api.urls().some((u) => u.includes('setOrder'))).toBe(false)
  })

  it('a refusal shows the server msg, stays, and takes the next tap', async () => {
    const api = server({ 'api/Order/setOrder': envelope(null, { code: 0, msg: '库存不足' }) })
    const { stack } = await open(PRESALE)
    await tapSubmit()
    expect(toasts()).toEqual(['库存不足'])
    expect(stack()).toEqual([`pages/order/sale?num=0&id=3&investment=0&count=2&address=${encodeURIComponent(SZ)}`])
    // The same page tries again after the refusal. Two creations are then on record, and a binding
    // may only name order 78 from the second.
    api.set('api/Order/setOrder', envelope({ id: 78 }))
    await fingerPause()
    await tapSubmit()
    expect(api.urls().filter((u) => u.includes('setOrder'))).toHaveLength(2)
    expect(api.urls().some((u) => u.includes('setReceive') && !u.endsWith('order_id=78'))).toBe(false)
    expect(stack()).toEqual(['pages/money/pay?orderId=78'])
  })

  // Success takes both code 1 and an id. Each row lacks one of the two, and either way the message
  // from the server is shown in place of payment.
  it.each([
    ['code 1 without an id', { code: 1, msg: '系统繁忙', data: '' }],
    ['item form, code 0 with an id', envelope({ id: 79 }, { code: 0, msg: '活动已结束' })],
  ])('%s: no payment, the msg shows', async (_, answer) => {
    const api = server({ 'api/Order/setOrder': answer })
    const { stack } = await open(PRESALE)
    await tapSubmit()
    expect(toasts()).toEqual([(answer as { msg: string }).msg])
    expect(api.urls().some((u) => u.includes('setReceive'))).toBe(false)
    expect(stack()[0]).toMatch(/^pages\/order\/sale/)
  })

  it('ignores a second tap while the creation is pending; a transport failure frees the button', async () => {
    const api = server({ 'api/Order/setOrder': null })
    await open(PRESALE)
    await tapSubmit()
    expect(api.urls().filter((u) => u.includes('setOrder'))).toHaveLength(1)
    // Hold the next creation answer until released.
    api.set('api/Order/setOrder', envelope({ id: 80 }))
    // Keeps the fake server's fetch, so the wrapper below can pass calls on to it. It has to be
    // read before stubGlobal replaces it, or the wrapper would call itself without end.
    const inner = globalThis.fetch
    let release = () => {}
    const gate = new Promise<void>((r) => { release = r })
    let creations = 0
    // Only creations are held at the gate; other requests go straight through. The count rises
    // before the wait, so a held request is counted although it has not reached the fake server.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      if (!String(input).includes('setOrder')) return inner(input, init)
      creations++
      return gate.then(() => inner(input, init))
    })
    const btn = page!.wrapper.find('.submit')
    await fingerPause()
    // Both taps fall while the gate is closed, so the first creation is still open when the second
    // tap comes.
    await btn.trigger('click')
    await btn.trigger('click')
    await settle()
    expect(creations).toBe(1)
    // Opening the gate lets the single held creation finish with id 80, which shows that the
    // blocked tap did not disturb the first one.
    release()
    await settle()
    expect(page!.stack()).toEqual(['pages/money/pay?orderId=80'])
  })

  // The list has two entries, so index 7 points at nothing and the choice falls back to entry 0
  // with id 31. With no stores at all the binding is skipped, find gives undefined, and payment
  // still opens.
  it.each([
    ['an index outside the list selects the first store', { ...stores, index: 7 }, 'api/order/setReceive?id=31&order_id=77'],
    ['no index selects the first store', { list: stores.list, goods: stores.goods }, 'api/order/setReceive?id=31&order_id=77'],
    ['no store: no binding', { list: [], goods: [] }, undefined],
  ])('%s', async (_, list, binding) => {
    const api = server({ 'api/goods/getReceive': envelope(list) })
    const { stack } = await open(PRESALE)
    await tapSubmit()
    expect(api.urls().find((u) => u.includes('setReceive'))).toBe(binding)
    expect(stack()).toEqual(['pages/money/pay?orderId=77'])
  })
})

describe('order confirmation and the address book in choose mode', () => {
  it('takes the chosen address on return, keeps it on later shows and sends its id', async () => {
    const api = server()
    // The real address page is registered here, so the test covers the hand-over between the two
    // pages and not just the navigation.
    const { wrapper, stack } = await open(PRESALE, { 'pages/address/address': AddressList })
    await wrapper.find('.address-section').trigger('click')
    await settle()
    expect(stack()).toEqual([expect.stringMatching(/^pages\/order\/sale/), 'pages/address/address?source=1'])
    // Both pages are rendered inside the one wrapper, so the rows of the address page are found
    // from it. Row 1 is the address with id 9.
    const rows = wrapper.findAll('.list')
    expect(rows).toHaveLength(2)
    await rows[1].trigger('click')
    await settle()
    expect(stack()).toHaveLength(1)
    expect(wrapper.find('.cen').text()).toContain('王丽13612345678')
    // Still one request, the one from the first load: coming back does not fetch the default
    // address again, which would overwrite the choice.
    expect(api.urls().filter((u) => u.includes('getAddressId'))).toHaveLength(1)
    await tapSubmit()
    expect(api.urls().find((u) => u.includes('setOrder'))).toContain('&address=9&')
  })
})
