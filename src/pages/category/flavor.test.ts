/*
 * Mounts the flavour page over a fake backend and checks that it turns the position into a city,
 * the city into a list of pictures, and a tapped picture into a merchant page route. Failing or
 * empty answers must leave the page blank. Each test sets its answers before open(), because the
 * requests go out during mounting, and afterEach unmounts the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { stubPosition } from '../../testing/channel'
import { settings } from '../../config/settings'
import Flavor from './flavor.vue'

const SZ = '深圳市'
const host = settings.host
const Busines = defineComponent({ render: () => h('div', 'busines') })

/**
 * Takes the first recorded fetch whose URL contains the path. A request that was never sent also
 * gives {}, so the caller has to check the sent URLs as well.
 */
const headersOf = (path: string) =>
  (vi.mocked(fetch).mock.calls.find(([u]) => String(u).includes(path))?.[1]?.headers ?? {}) as Record<string, string>

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open() {
  page = await mountPage('pages/category/flavor', Flavor, '/pages/category/flavor', { 'pages/product/busines': Busines })
  return page
}

beforeEach(() => stubPosition())
afterEach(() => {
  page?.unmount()
  page = undefined
})

describe('home-flavour directory', () => {
  it('asks for the pictures of the city, without a header, and shows them in the server order', async () => {
    const api = fakeApi({
      'api/goods/getCity': envelope(SZ),
      'api/goods/businessTaste': envelope([{ id: 5, img: 'static/uploads/taste-2.png' }, { id: 4, img: 'static/uploads/taste-1.png' }]),
    })
    const { wrapper, stack } = await open()
    expect(api.urls()).toEqual(['api/goods/getCity?lat=22.5&lng=113.9', 'api/goods/businessTaste?address=%E6%B7%B1%E5%9C%B3%E5%B8%82'])
    expect(headersOf('businessTaste')).toEqual({})
    const pics = wrapper.findAll('.flavor__img')
    // The answer lists id 5 before id 4, so a page that sorted by id or file name in ascending
    // order would fail here.
    expect(pics.map((p) => p.attributes('src'))).toEqual([host + 'static/uploads/taste-2.png', host + 'static/uploads/taste-1.png'])
    await pics[0].trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/category/flavor', 'pages/product/busines?id=5'])
  })

  it.each([
    ['the position is refused', false, envelope([])],
    ['the list is empty', true, envelope([])],
    ['the answer cannot be decoded', true, { code: 1, msg: '', data: '%%%' }],
  ])('stays blank, without the empty-state widget, when %s', async (_name, position, answer) => {
    // Replaces the granted position from beforeEach, and has to run before open() to affect the
    // load.
    stubPosition(position)
    const api = fakeApi({ 'api/goods/getCity': envelope(SZ), 'api/goods/businessTaste': answer })
    const { wrapper } = await open()
    // Without a position even the city lookup is left out, so nothing is sent at all.
    if (!position) expect(api.urls()).toEqual([])
    expect(wrapper.findAll('.flavor__img')).toHaveLength(0)
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  it('carries the IP-to-city script twice', async () => {
    fakeApi({ 'api/goods/getCity': envelope(SZ), 'api/goods/businessTaste': envelope([]) })
    const { wrapper } = await open()
    const scripts = wrapper.find('.flavor').findAll('script')
    // Comparing the whole list fixes both the number of script elements inside the page root and
    // their shared source.
    expect(scripts.map((s) => s.attributes('src'))).toEqual([settings.cityScript, settings.cityScript])
  })
})
