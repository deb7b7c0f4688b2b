/*
 * Runs the cart tab against a fake server whose cart is the `cart` array: a test changes the array
 * to play the server's part, and the page sees the change at its next getCart. A test stores the
 * user id, sets the lines, calls `serve` and then `open`; after that the helpers tick and press
 * lines by position in the list. Results are read from the requests, the screen and the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '@/testing/page'
import { closePopups, toastText, visible } from '@/testing/popups'
import { storage } from '@/platform/storage'
import { switchTab } from '@/platform/router'
import type { CartLineRecord } from '@/types/cart'
import Cart from '@/pages/cart/cart.vue'

/**
 * Checkout and the switch of tabs need pages to arrive at, but their content plays no part here.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const others = { 'pages/order/sale': stub('sale'), 'pages/indexs/indexs': stub('home') }

const line = (id: number, over: Partial<CartLineRecord> = {}): CartLineRecord => ({
  id, thumbnail: `static/uploads/${id}.png`, name: `商品${id}`, attr: '500ml', price: '10.10', num: 1, stock: 9, ...over,
})

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
let cart: CartLineRecord[] = []

/**
 * The answer is a function, so each read returns the cart as it is at that moment, and the lines
 * are copied so that the page cannot alter the server's records. `extra` comes last and can
 * replace getCart itself.
 */
function serve(extra: Record<string, unknown> = {}) {
  return fakeApi({ 'api/Order/getCart': () => envelope(cart.map((l) => ({ ...l }))), ...extra })
}

async function open() {
  mounted = await mountPage('pages/cart/cart', Cart, '/pages/cart/cart', others)
  return mounted
}

/**
 * Looked up afresh on each call, because a reload can redraw or remove rows. The index is the
 * position in the list, not the line's id.
 */
const items = () => mounted!.wrapper.findAll('.cart-item')
const item = (i: number) => items()[i]
const tick = (i: number) => item(i).find('.checkbox').trigger('click')
const goCheckout = () => mounted!.wrapper.find('.confirm-btn').trigger('click')
/** The ticked total the checkout bar carries (it is not shown). */
const total = () => Number(mounted!.wrapper.find('.action-section').attributes('data-total'))
const cartReads = (api: ReturnType<typeof fakeApi>) => api.urls().filter((u) => u.startsWith('api/Order/getCart')).length

// The ids 12, 7, 30 are not in rising order, so a list sorted by id would not pass for one in
// server order.
beforeEach(() => {
  localStorage.clear()
  cart = [line(12), line(7), line(30)]
})
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
})

describe('cart tab: loading', () => {
  // The text "0" is truthy in JavaScript, so a plain truth test on the stored id would take this
  // visitor for a member.
  test.each([['no stored id', undefined], ['id 0', 0], ['id "0"', '0']])('signed out (%s): "暂无商品" and no request', async (_, id) => {
    if (id !== undefined) storage.set('user_id', id)
    const api = serve()
    await open()
    expect(api.urls()).toEqual([])
    expect(mounted!.wrapper.text()).toContain('暂无商品')
  })

  test('a member sees the server lines: picture, name, spec ("默认" when empty), price with ¥, stepper at num', async () => {
    storage.set('user_id', '31')
    cart = [line(12, { attr: '' }), line(7, { price: 5, num: 3 })]
    const api = serve()
    await open()
    expect(api.urls()).toEqual(['api/Order/getCart?id=31'])
    expect(api.sent[0].method).toBe('GET')
    expect(items()).toHaveLength(2)
    expect(item(0).find('img').attributes('src')).toMatch(/\/static\/uploads\/12\.png$/)
    expect(item(0).find('.attr').text()).toBe('默认')
    expect(item(1).find('.attr').text()).toBe('500ml')
    expect(item(0).find('.price').text()).toBe('¥10.10')
    expect((item(1).find('.number-box__value').element as HTMLInputElement).value).toBe('3')
    expect(mounted!.wrapper.text()).not.toContain('暂无商品')
  })

  // A failed load must not look like an empty cart, or members would think their lines were gone.
  // The last row cuts a valid payload to nine characters: code 1 is not enough, the data has to
  // decode as well.
  test.each([
    ['no answer', null],
    ['an answer that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a refusal without data', { code: 0, msg: '', data: '' }],
    ['a null list', envelope(null)],
    ['a record in place of the list', envelope({ id: 12 })],
    ['truncated Base64', { code: 1, msg: '', data: envelope([line(12)]).data.slice(0, 9) }],
  ])('a load with %s shows the failure toast, and no empty cart', async (_, answer) => {
    storage.set('user_id', 1)
    serve({ 'api/Order/getCart': answer })
    await open()
    expect(mounted!.wrapper.text()).not.toContain('暂无商品')
    expect(mounted!.wrapper.find('.empty__pic').exists()).toBe(false)
    expect(toastText()).toBe('请求失败')
    // The loading toast has to be gone too, not left spinning beside the failure.
    expect(visible('.van-toast .van-loading')).toEqual([])
  })

  // A real list counts as an answer whatever it holds: entries that are not records are skipped,
  // and if no line remains the cart is empty, not failed.
  test.each([
    ['an empty list', []],
    ['a list of no records', [null, 3, 'x']],
  ])('%s reads as an empty cart: "暂无商品"', async (_, list) => {
    storage.set('user_id', 1)
    serve({ 'api/Order/getCart': envelope(list) })
    await open()
    expect(mounted!.wrapper.text()).toContain('暂无商品')
    expect(toastText()).toBeNull()
  })

  test('a line over its stock shows the stock with a grey increase, while the total still counts num', async () => {
    storage.set('user_id', 1)
    // The stepper is capped at the stock and shows 3, but the total uses the quantity on the
    // server: 5 × 2.00 = 10, not 6.
    cart = [line(12, { num: 5, stock: 3, price: '2.00' })]
    const api = serve()
    await open()
    expect((item(0).find('.number-box__value').element as HTMLInputElement).value).toBe('3')
    expect(item(0).find('.icon-jia2').classes()).toContain('is-disabled')
    expect(item(0).find('.icon--jianhao').classes()).not.toContain('is-disabled')
    // A press at the limit is no press.
    await item(0).find('.icon-jia2').trigger('click')
    await settle()
    expect(api.urls().filter((u) => u.startsWith('api/Order/upCart'))).toEqual([])
    await tick(0)
    expect(total()).toBe(10)
  })

  // Two reads are expected, one on opening and one on return, so loading has to happen when the
  // tab is shown again. Ticks do not survive the trip.
  test('leaving the tab and coming back unticks every line and reads the cart again', async () => {
    storage.set('user_id', 1)
    const api = serve()
    await open()
    await tick(0)
    expect(item(0).find('.checkbox').classes()).toContain('checked')
    await switchTab('/pages/indexs/indexs')
    await settle()
    await switchTab('/pages/cart/cart')
    await settle()
    expect(cartReads(api)).toBe(2)
    expect(mounted!.wrapper.findAll('.checkbox.checked')).toHaveLength(0)
  })
})

describe('cart tab: checkout', () => {
  // Runs after the outer `beforeEach`, which clears the storage, so the id is still there when the
  // page opens.
  beforeEach(() => storage.set('user_id', 1))

  test('the ticked lines go in list order, comma-joined', async () => {
    cart = [line(12), line(5), line(7), line(30)]
    serve()
    await open()
    await tick(3)
    await tick(0)
    await tick(2)
    await goCheckout()
    await settle()
    expect(mounted!.stack().at(-1)).toBe('pages/order/sale?num=1&id=' + encodeURIComponent('12,7,30'))
  })

  // The second case does have ticks, but its prices add up to 0, and it is refused just like an
  // empty choice.
  test.each([
    ['nothing ticked', [] as number[], [line(12)]],
    ['ticked lines summing to 0', [0, 1], [line(12, { price: 0 }), line(7, { price: '0.00' })]],
  ])('%s: "你还未选择商品" and no page opens', async (_, ticks, lines) => {
    cart = lines
    serve()
    await open()
    for (const i of ticks) await tick(i)
    await goCheckout()
    await settle()
    expect(toastText()).toBe('你还未选择商品')
    expect(mounted!.stack()).toEqual(['pages/cart/cart'])
  })

  // In cents this is 10 × 3 + 20 = 50. One price is text and the other a number, and both must
  // count.
  test('the total adds whole cents: 0.1 × 3 + 0.2 is 0.5', async () => {
    cart = [line(1, { price: '0.1', num: 3 }), line(2, { price: 0.2 })]
    serve()
    await open()
    await tick(0)
    await tick(1)
    expect(total()).toBe(0.5)
  })
})

describe('cart tab: presses', () => {
  beforeEach(() => storage.set('user_id', 1))

  // The last column is the quantity after one press: increase goes from 2 to 3, decrease from 3 to
  // 2.
  test.each([
    ['increase', '.icon-jia2', 'api/Order/upCart?id=7', 3],
    ['decrease', '.icon--jianhao', 'api/Order/delCart?id=7', 2],
  ])('%s sends only the line id, once per pending press, then reads the server cart keeping the ticks', async (_, button, url, shown) => {
    cart = [line(12), line(7, { num: shown === 3 ? 2 : 3 })]
    const api = serve({ 'api/Order/upCart': { code: 1, msg: '', data: '' }, 'api/Order/delCart': 1 })
    await open()
    await tick(1)
    // Forgets the request made on opening, so the list compared below holds just what the presses
    // caused.
    api.sent.length = 0
    // Clicked twice on the element without waiting, so the second press falls while the first is
    // unanswered and must be dropped.
    const el = item(1).find(button).element as HTMLButtonElement
    el.click()
    el.click()
    // Waits for the redraw alone: the new quantity shows before the server has answered.
    await mounted!.wrapper.vm.$nextTick()
    expect((item(1).find('.number-box__value').element as HTMLInputElement).value).toBe(String(shown))
    // The fake does not count by itself. Its cart has to change before `settle` lets the reload
    // through, or the reload would bring the old quantity back.
    cart[1].num = shown
    await settle()
    expect(api.urls()).toEqual([url, 'api/Order/getCart?id=1'])
    expect((item(1).find('.number-box__value').element as HTMLInputElement).value).toBe(String(shown))
    expect(item(1).find('.checkbox').classes()).toContain('checked')
    // Answered: the line takes presses again.
    el.click()
    await settle()
    expect(api.urls().filter((u) => u === url)).toHaveLength(2)
  })

  test.each([
    ['"+"', 3, '.icon-jia2'],
    ['"-"', 1, '.icon--jianhao'],
  ])('a quantity that arrives as the text "2": %s shows %s, and the total counts it as a number', async (_, shown, button) => {
    // With text, "2" + 1 would join to "21", so the quantity must become a number before it is
    // stepped or multiplied.
    cart = [line(7, { num: '2' as unknown as number, stock: '99' })]
    serve({ 'api/Order/upCart': { code: 1, msg: '', data: '' }, 'api/Order/delCart': 1 })
    await open()
    await tick(0)
    expect(total()).toBe(20.2)
    ;(item(0).find(button).element as HTMLButtonElement).click()
    await mounted!.wrapper.vm.$nextTick()
    expect((item(0).find('.number-box__value').element as HTMLInputElement).value).toBe(String(shown))
    // Worked in cents: "+" gives 1010 × 3 / 100 = 30.3, "-" gives 1010 × 1 / 100 = 10.1.
    expect(total()).toBe(Math.round(1010 * shown) / 100)
  })

  test('the screen follows the server after a press: a decrease the server took as a removal removes the line', async () => {
    cart = [line(12), line(7, { num: 2 })]
    // The server drops the line although its quantity was 2, so the page's own guess of 1 is wrong
    // and the reload has to win.
    const api = serve({ 'api/Order/delCart': () => { cart.splice(1, 1); return 1 } })
    await open()
    await item(1).find('.icon--jianhao').trigger('click')
    await settle()
    expect(api.urls().at(-1)).toBe('api/Order/getCart?id=1')
    expect(items()).toHaveLength(1)
  })

  // The cross and "-" call the same address. Its success is a bare 1, as number or text, so an
  // envelope with code 1 does not count as removed.
  test.each([
    ['the number 1', 1, true],
    ['the text "1"', '"1"', true],
    ['0', 0, false],
    ['an envelope with code 1', { code: 1, msg: '', data: '' }, false],
  ])('the delete cross answered with %s: the line goes only on a bare 1; the cart is read again', async (_, body, removed) => {
    cart = [line(12), line(7)]
    const api = serve({
      'api/Order/delCart': () => {
        // The fake's cart changes just when its answer reports a removal, so the reload agrees
        // with the answer.
        if (removed) cart.splice(0, 1)
        return body
      },
    })
    await open()
    api.sent.length = 0
    await item(0).find('.del-btn').trigger('click')
    await settle()
    expect(api.urls()).toEqual(['api/Order/delCart?id=12', 'api/Order/getCart?id=1'])
    expect(toastText()).toBe(removed ? '删除成功' : null)
    expect(items().map((i) => i.find('.title').text())).toEqual(removed ? ['商品7'] : ['商品12', '商品7'])
  })

  // The empty notice must also appear when the last line goes during use, not just when the first
  // load finds no lines.
  test('removing the only line shows "暂无商品"', async () => {
    cart = [line(12)]
    serve({ 'api/Order/delCart': () => { cart = []; return 1 } })
    await open()
    await item(0).find('.del-btn').trigger('click')
    await settle()
    expect(toastText()).toBe('删除成功')
    expect(mounted!.wrapper.text()).toContain('暂无商品')
  })

  // The mark that blocks presses while one is pending has to be lifted on failure as well, or the
  // line would stay dead until the page is reopened.
  test('a press with no answer frees the line for another press', async () => {
    cart = [line(12, { num: 2 })]
    const api = serve({ 'api/Order/upCart': null })
    await open()
    await item(0).find('.icon-jia2').trigger('click')
    await settle()
    await item(0).find('.icon-jia2').trigger('click')
    await settle()
    expect(api.urls().filter((u) => u.startsWith('api/Order/upCart'))).toHaveLength(2)
  })
})
