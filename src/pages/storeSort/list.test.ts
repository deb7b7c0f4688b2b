/*
 * Tests the list of a category's merchants and their goods: the sign-in check, paging at the end
 * of the column, search and the buy button. The fake server cuts the goods into pages by merchant,
 * so the requests show which merchant and page the list believes it is on. Search and paging share
 * the same list, and several tests switch between them to see that one does not disturb the other.
 * `serve` has to run before `open`, which triggers the first requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (original) => (await import('@/testing/pageKit')).uiWithSpies(original))

import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '@/testing/page'
import { clearToasts, visibleToast } from '@/testing/popups'
import { scrollBackToEnd } from '@/testing/channel'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { ServiceGoodsRecord } from '@/types/service'
import List from '@/pages/storeSort/list.vue'
import StoreSort from '@/pages/storeSort/storeSort.vue'

const merchants = [{ id: 21, name: '洁净家政' }, { id: 22, name: '安心维修' }]
/**
 * The picture number runs from 1 to 8 and then starts over: id 9 gives 9 % 8 + 1 = 2.
 */
const card = (id: number): ServiceGoodsRecord => ({ id, thumbnail: `static/uploads/goods-${id % 8 + 1}.png`, name: '服务' + id, price: 99, cost_price: '129.00' })
/** Merchant 21 has three pages of goods, merchant 22 one. */
const PAGES: Record<string, ServiceGoodsRecord[][]> = {
  21: [[card(1), card(2)], [card(3), card(4)], [card(5)]],
  22: [[card(9)]],
}

let page: Awaited<ReturnType<typeof mountPage>> | undefined

/**
 * Pages are asked for from 1 but stored from 0, hence the minus one. A page past the end, such as
 * page 4 of merchant 21, or an unknown merchant gives an empty list and not a failure. `extra`
 * comes last and can replace any of these answers.
 */
function serve(extra: Record<string, unknown> = {}) {
  return fakeApi({
    'api/Service/getBusiness': envelope(merchants),
    'api/Service/getBusinessGoods': (_r: unknown, q: URLSearchParams) => envelope(PAGES[q.get('class')!]?.[Number(q.get('page')) - 1] ?? []),
    'api/Service/searchGoodsBusiness': envelope([card(4)]),
    ...extra,
  })
}
async function open(query = 'id=5') {
  page = await mountPage('pages/storeSort/list', List, '/pages/storeSort/list?' + query)
  return page
}
const w = () => page!.wrapper
const names = () => w().findAll('.card__name').map((n) => n.text())
// The column's end, reached again each time, as the finger scrolls up and down.
const bottom = () => scrollBackToEnd(w())
const search = async (text: string) => {
  const input = w().find('.m-search__input')
  await input.setValue(text)
  await w().find('.m-search__button').trigger('click')
  await settle()
}
const goodsAsked = (api: ReturnType<typeof fakeApi>) => api.urls().filter((u) => u.startsWith('api/Service/getBusinessGoods'))

// User 6 is signed in by default, because a guest is sent to the sign-in page. The guest test
// clears the storage itself.
beforeEach(() => {
  clearToasts()
  storage.set('user_id', 6)
})
afterEach(() => {
  page?.unmount()
  page = undefined
  storage.clear()
})

describe('merchant goods list: load', () => {
  it('a guest is replaced by the sign-in page before any request; back returns to the categories', async () => {
    storage.clear()
    const api = fakeApi({ 'api/Service/index': envelope([{ id: 5, name: '家政', img: '', is_jump: 0 }]) })
    const login = defineComponent({ render: () => h('div', 'login') })
    // Starts from the real categories page, so the stack shows what lies under the sign-in page.
    // The list is absent from it: it was replaced, so going back cannot land on it and redirect
    // again.
    page = await mountPage('pages/storeSort/storeSort', StoreSort, '/pages/storeSort/storeSort', { 'pages/storeSort/list': List, 'pages/public/login': login })
    await w().find('.grid__item').trigger('click')
    await settle()
    expect(page.stack()).toEqual(['pages/storeSort/storeSort', 'pages/public/login'])
    expect(api.urls()).toEqual(['api/Service/index'])
  })

  it('asks for the merchants, then page 1 of the first one, which is highlighted', async () => {
    const api = serve()
    await open()
    expect(api.urls()).toEqual(['api/Service/getBusiness?id=5', 'api/Service/getBusinessGoods?page=1&class=21'])
    expect(w().findAll('.merchant').map((m) => [m.text(), m.classes('is-current')])).toEqual([['洁净家政', true], ['安心维修', false]])
    expect(names()).toEqual(['服务1', '服务2'])
    expect(w().find('.card__prices').text().replace(/\s/g, '')).toBe('￥99￥129.00购买')
    expect(w().find('.m-search__input').attributes('placeholder')).toBe('商品名称')
    expect(visibleToast()).toBe('')
  })

  it('a category without merchants asks for no goods and shows "暂无产品"', async () => {
    const api = serve({ 'api/Service/getBusiness': envelope([]) })
    await open()
    expect(goodsAsked(api)).toEqual([])
    expect(w().text()).toContain('暂无产品')
    expect(visibleToast()).toBe('')
  })
})

describe('merchant goods list: paging and search', () => {
  // Page 3 holds a single item, yet page 4 is still asked for: only an empty page ends the paging,
  // not a short one.
  it('reach-bottom asks pages 2, 3 and 4; after the empty page 4 nothing, until a merchant tap starts again', async () => {
    const api = serve()
    await open()
    await bottom()
    await bottom()
    await bottom()
    expect(names()).toEqual(['服务1', '服务2', '服务3', '服务4', '服务5'])
    // The fourth arrival at the end must send nothing, as page 4 came back empty.
    await bottom()
    expect(goodsAsked(api).slice(1)).toEqual([
      'api/Service/getBusinessGoods?page=2&class=21',
      'api/Service/getBusinessGoods?page=3&class=21',
      'api/Service/getBusinessGoods?page=4&class=21',
    ])
    await w().findAll('.merchant')[1].trigger('click')
    await settle()
    expect(w().findAll('.merchant')[1].classes('is-current')).toBe(true)
    expect(names()).toEqual(['服务9'])
    await bottom()
    // Choosing another merchant resets both the page number and the end mark. Without that,
    // merchant 22 would start at a later page or never load more.
    expect(goodsAsked(api).slice(-2)).toEqual(['api/Service/getBusinessGoods?page=1&class=22', 'api/Service/getBusinessGoods?page=2&class=22'])
  })

  it('the goods column\'s scroll to its end asks for the next page', async () => {
    const api = serve()
    await open()
    // Sends the column's scroll event directly instead of going through `scrollBackToEnd`.
    await w().find('.goods').trigger('scroll')
    await settle()
    expect(goodsAsked(api).at(-1)).toBe('api/Service/getBusinessGoods?page=2&class=21')
  })

  it('a page that gets no answer shows the request helper\'s failure toast only, and is asked again next time', async () => {
    const api = serve()
    await open()
    api.set('api/Service/getBusinessGoods', null)
    // Forgets earlier calls, so the exact list below holds only the toasts of the failed page.
    vi.mocked(toast).mockClear()
    await bottom()
    expect(vi.mocked(toast).mock.calls).toEqual([[{ title: '请求失败', icon: 'error' }]])
    serve()
    await bottom()
    // Goods 3 and 4 are page 2. Had the failed request moved the page number on, page 3 with 服务5
    // would follow here and page 2 would be lost.
    expect(names()).toEqual(['服务1', '服务2', '服务3', '服务4'])
  })

  it('a search lists the chosen merchant\'s matches and stops the paging; a merchant tap keeps the text', async () => {
    const api = serve()
    await open()
    await search('保洁 2h')
    expect(api.urls().at(-1)).toBe('api/Service/searchGoodsBusiness?class=21&keyword=%E4%BF%9D%E6%B4%81%202h')
    expect(names()).toEqual(['服务4'])
    // Counted after the search, so any request sent by reaching the end would show up as a longer
    // list.
    const sent = api.urls().length
    await bottom()
    expect(api.urls()).toHaveLength(sent)
    // This merchant is already the chosen one. The tap still has to leave the search result and
    // load page 1 again, after which the next page is 2.
    await w().findAll('.merchant')[0].trigger('click')
    await settle()
    expect(names()).toEqual(['服务1', '服务2'])
    expect((w().find('.m-search__input').element as HTMLInputElement).value).toBe('保洁 2h')
    await bottom()
    expect(goodsAsked(api).at(-1)).toBe('api/Service/getBusinessGoods?page=2&class=21')
  })

  it('the keyboard\'s confirm searches too, also with an empty box; typing alone sends nothing', async () => {
    const api = serve({ 'api/Service/searchGoodsBusiness': envelope([]) })
    await open()
    const sent = api.urls().length
    // Two changes of the text send nothing here; a search needs the button or the form's submit.
    await w().find('.m-search__input').setValue('x')
    await w().find('.m-search__input').setValue('')
    expect(api.urls()).toHaveLength(sent)
    await w().find('form').trigger('submit')
    await settle()
    // An empty box still sends a search, with an empty keyword, for the chosen merchant.
    expect(api.urls().at(-1)).toBe('api/Service/searchGoodsBusiness?class=21&keyword=')
    expect(w().text()).toContain('暂无产品')
  })
})

describe('merchant goods list: a goods card', () => {
  it('a tap on "购买" opens one product page with the stored user and `special=1`', async () => {
    serve()
    await open()
    // The second card has id 2, and uid=6 comes from the stored user. The second tap must not put
    // another product page on the stack.
    const buy = w().findAll('.card__buy')[1]
    await buy.trigger('click')
    await buy.trigger('click')
    await settle()
    expect(page!.stack()).toEqual(['pages/storeSort/list?id=5', 'pages/storeSort/product?id=2&uid=6&special=1'])
  })
})
