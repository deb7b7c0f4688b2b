/*
 * Drives the search page through its input, chips, buttons and dialog, and checks the requests
 * sent, the words and goods shown, and the history kept under `OldKeys`. A test calls `serve`
 * before `open`, since the page asks for the hot words as it loads. The helpers read the shared
 * `page` and look elements up afresh, so they see the current rendering. Storage, popups and
 * toasts are cleared after each test because the history would otherwise carry over.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { clearToasts, closePopups, dialog, visibleToast } from '../../testing/popups'
import { storage } from '../../platform/storage'
import { fire, top } from '../../platform/router'
import { loadDialog, loading } from '../../platform/ui'
import Search from './search.vue'

const hot = [{ name: '白酒' }, { name: '蜂蜜' }]
const item = (id: number, name: string) => ({ id, thumbnail: `static/uploads/goods-${id}.png`, name, price: 199, sales: 31 })

let page: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  closePopups()
  page?.unmount()
  page = undefined
  storage.clear()
  clearToasts()
})

/**
 * By default a keyword containing 酒 finds two goods and other keywords find none. A test passes
 * its own function to choose the answer by keyword, or to return something that is no envelope.
 */
function serve(search: (keyword: string) => unknown = (k) => envelope(k.includes('酒') ? [item(1, '精选浓香白酒 500ml'), item(2, '酱香老窖')] : [])) {
  return fakeApi({
    'api/Goods/getSearch': envelope(hot),
    'api/Goods/searchGoods': (_req: unknown, query: URLSearchParams) => search(query.get('keyword') ?? ''),
  })
}
async function open() {
  page = await mountPage('pages/search/search', Search)
  return page
}
const w = () => page!.wrapper
/**
 * Puts in the whole text with a single `input` event, so one call stands for one change, then
 * waits for the search it starts.
 */
async function type(text: string) {
  const input = w().find('.m-search__input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await settle()
}
/**
 * `section` counts the blocks on screen, not fixed places: the history comes first when there is
 * one, otherwise index 0 is the hot words. A missing block gives an empty list.
 */
const chips = (section: number) => w().findAll('.keyword-block')[section]?.findAll('.keyword-chip').map((c) => c.text()) ?? []
const cards = () => w().findAll('.goods-item').map((c) => c.find('.title').text())
const history = () => JSON.parse(storage.get('OldKeys') as string)

// The dialog's code comes with the first modal: here it is in memory before the fake timers start.
beforeAll(() => loadDialog())

describe('search page', () => {
  it('loads the hot words under "加载中" and shows the placeholder', async () => {
    const api = serve()
    await open()
    expect(api.urls()).toEqual(['api/Goods/getSearch'])
    expect(visibleToast()).toBe('')
    expect(w().find('input').attributes('placeholder')).toBe('默认关键字')
    expect(w().text()).toContain('热门搜索')
    expect(w().text()).not.toContain('历史搜索')
    expect(chips(0)).toEqual(['白酒', '蜂蜜'])
  })

  it('each change sends its own search; deleting to empty sends nothing and brings the words back', async () => {
    const api = serve()
    await open()
    for (const t of ['白', '白酒', '白酒 &=#']) await type(t)
    // The first request, for the hot words, is skipped. In the last text the space, &, = and #
    // must arrive as %20, %26, %3D and %23, or they would cut the keyword short or start another
    // parameter.
    expect(api.urls().slice(1)).toEqual([
      'api/Goods/searchGoods?keyword=%E7%99%BD',
      'api/Goods/searchGoods?keyword=%E7%99%BD%E9%85%92',
      'api/Goods/searchGoods?keyword=%E7%99%BD%E9%85%92%20%26%3D%23',
    ])
    expect(cards()).toEqual(['精选浓香白酒 500ml', '酱香老窖'])
    expect(w().text()).not.toContain('热门搜索')
    await type('')
    // One request for the hot words plus three searches; emptying the box has added none.
    expect(api.urls()).toHaveLength(4)
    expect(w().find('.goods-list').exists()).toBe(false)
    expect(w().text()).not.toContain('暂无产品')
    expect(w().text()).toContain('热门搜索')
  })

  it('one goods shows its card; none shows "暂无产品"; a card opens the product page with uid 0 for a guest', async () => {
    serve((k) => envelope(k === '蜂蜜' ? [item(8, '土蜂蜜 500g')] : []))
    await open()
    await type('茶')
    expect(w().text()).toContain('暂无产品')
    await type('蜂蜜')
    expect(cards()).toEqual(['土蜂蜜 500g'])
    expect(w().text()).not.toContain('暂无产品')
    expect(w().find('.price').text()).toBe('￥199')
    expect(w().find('.sales').text()).toBe('销量 31')
    await w().find('.goods-item').trigger('click')
    // No `user_id` is stored in this test, which is why the address carries uid=0.
    expect(page!.stack().at(-1)).toBe('pages/product/product?id=8&uid=0')
  })

  it('drops an answer for a text that is no longer in the box', async () => {
    serve((k) => envelope(k === '白' ? [item(5, '家乡腊味礼盒')] : [item(1, '精选浓香白酒 500ml')]))
    // Answers held back and let go in the opposite order.
    const answer = fetch
    const held: (() => void)[] = []
    // Searches wait in `held` until their entry is called. Other requests pass straight through,
    // so the hot words can load while the page opens.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('searchGoods') ? new Promise((resolve) => held.push(() => resolve(answer(input, init)))) : answer(input, init))
    await open()
    await type('白')
    await type('白酒')
    // Entry 1 belongs to 白酒, the text now in the box. Entry 0, for 白, is released afterwards and
    // would put item 5 in the list if the page took whichever answer came last.
    held[1]()
    await settle()
    held[0]()
    await settle()
    expect(cards()).toEqual(['精选浓香白酒 500ml'])
  })

  it('a hot-word tap puts the word in the box, searches it and records it newest first, once', async () => {
    const api = serve()
    await open()
    await w().findAll('.keyword-chip').find((c) => c.text() === '蜂蜜')!.trigger('click')
    await settle()
    expect((w().find('input').element as HTMLInputElement).value).toBe('蜂蜜')
    expect(api.urls().at(-1)).toBe('api/Goods/searchGoods?keyword=%E8%9C%82%E8%9C%9C')
    // The words are hidden while the box holds text, so it is emptied to make the next chip
    // available.
    await type('')
    await w().findAll('.keyword-chip').find((c) => c.text() === '白酒')!.trigger('click')
    await settle()
    await type('')
    // A history exists by now, so section 0 is the history and no longer the hot words.
    expect(chips(0)).toEqual(['白酒', '蜂蜜'])
    // Chip 1 of the history is 蜂蜜. Tapping it turns 白酒, 蜂蜜 into 蜂蜜, 白酒: the word moves to the
    // front and is not stored twice.
    await w().findAll('.keyword-block')[0].findAll('.keyword-chip')[1].trigger('click')
    await settle()
    expect(history()).toEqual(['蜂蜜', '白酒'])
  })

  it('the button and the confirm key search the text again; with an empty box they show the words', async () => {
    const api = serve()
    await open()
    await type('白酒')
    await w().find('.m-search__button').trigger('click')
    await settle()
    await w().find('form').trigger('submit')
    await settle()
    // Three equal requests: one from typing, one from the button and one from the form's submit.
    // The same text is searched again rather than skipped.
    expect(api.urls().slice(1)).toEqual(Array(3).fill('api/Goods/searchGoods?keyword=%E7%99%BD%E9%85%92'))
    await type('')
    await w().find('.m-search__button').trigger('click')
    await settle()
    expect(api.urls()).toHaveLength(4)
    expect(w().text()).toContain('热门搜索')
  })

  it('keeps at most 10 words, dropping the oldest', async () => {
    // The list is stored newest first, so a is the oldest. Adding k makes eleven words, and the
    // cut takes a off the end.
    storage.set('OldKeys', JSON.stringify(['j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b', 'a']))
    serve()
    await open()
    expect(chips(0)).toHaveLength(10)
    await w().find('.m-search__input').setValue('k')
    await w().find('.m-search__button').trigger('click')
    await settle()
    expect(history()).toEqual(['k', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b'])
  })

  // Both values must be survived on load: the first fails to parse, the second parses to an object
  // that has no list of words. The next recorded word then replaces the bad value.
  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"a":1}'],
  ])('a stored history of %s counts as empty, and the next word starts it afresh', async (_name, stored) => {
    storage.set('OldKeys', stored)
    serve()
    await open()
    expect(w().text()).not.toContain('历史搜索')
    await w().find('.m-search__input').setValue('白酒')
    await w().find('.m-search__button').trigger('click')
    await settle()
    expect(history()).toEqual(['白酒'])
  })

  it('clearing the history asks first: cancel keeps it, confirm removes OldKeys', async () => {
    storage.set('OldKeys', JSON.stringify(['白酒']))
    serve()
    await open()
    // Looked up on each call, because the test taps the icon again after the dialog has closed.
    const del = () => w().find('img[alt="清除历史搜索"]').trigger('click')
    await del()
    await settle()
    expect(dialog()).toMatchObject({ title: '', message: '确定清除历史搜索记录？' })
    // Cancel comes first, so the same history is still there for the second round, which confirms.
    dialog()!.cancel()
    await settle()
    expect(w().text()).toContain('历史搜索')
    await del()
    await settle()
    dialog()!.confirm()
    await settle()
    expect(w().text()).not.toContain('历史搜索')
    // A removed key reads as the empty text, not as null or an empty list.
    expect(storage.get('OldKeys')).toBe('')
  })

  it('the eye icon hides and shows the hot words', async () => {
    serve()
    await open()
    // Takes the last icon on the page, found again each time so that `src` is read from the
    // current rendering.
    const eye = () => w().findAll('.keyword-icon').at(-1)!
    expect(eye().attributes('src')).toBe('static/search/attention.svg')
    await eye().trigger('click')
    expect(eye().attributes('src')).toBe('static/search/attention_forbid.svg')
    expect(chips(0)).toEqual([])
    await eye().trigger('click')
    expect(chips(0)).toEqual(['白酒', '蜂蜜'])
  })

  it('hot words without an answer: "请求失败" in place of the indicator, no words, and asked again on the next show', async () => {
    fakeApi({ 'api/Goods/getSearch': null })
    await open()
    expect(visibleToast()).toBe('请求失败')
    // The failure toast takes the place of the indicator. The page must not call `hide` as well.
    expect(vi.mocked(loading.hide)).not.toHaveBeenCalled()
    expect(chips(0)).toEqual([])
    serve()
    // Fires the page's show event without mounting it again. The words appear only if the page
    // asks again after a failed load.
    fire(top(), 'show')
    await settle()
    expect(chips(0)).toEqual(['白酒', '蜂蜜'])
  })

  // A body of the wrong shape is treated like no answer. "暂无产品" is kept for a search that
  // succeeded and found nothing.
  it.each([
    ['no answer', null],
    ['a body that is no envelope', '<html>502</html>'],
  ])('a search with %s says "请求失败", never "暂无产品"', async (_n, answer) => {
    serve(() => answer)
    await open()
    await type('酒')
    expect(visibleToast()).toBe('请求失败')
    expect(w().text()).not.toContain('暂无产品')
  })
})
