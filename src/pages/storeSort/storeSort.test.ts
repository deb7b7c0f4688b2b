import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'

// The container's own open-URL, watched: its refusals are part of what a tile meets.
vi.mock('../../platform/deviceLinks', async (original) => {
  const real = await original<typeof import('../../platform/deviceLinks')>()
  return { ...real, openURL: vi.fn(real.openURL) }
})

import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { closePopups, dialog, toastText } from '../../testing/popups'
import { loadDialog } from '../../platform/ui'
import { openURL } from '../../platform/deviceLinks'
import type { ServiceCategoryRecord } from '../../types/service'
import StoreSort from './storeSort.vue'

const APP = 'orvanemap://open?poi=1'
const WEB = 'https://map.example.com/poi/1'
const categories: ServiceCategoryRecord[] = [
  { id: 1, name: '家政保洁', img: 'static/uploads/home-icon-1.png', is_jump: 0, schemes: '', jump_url: '' },
  { id: 2, name: '', img: '', is_jump: 0 },
  { id: 3, name: '地图导航', img: 'static/uploads/home-icon-3.png', is_jump: 1, schemes: APP, jump_url: WEB },
  { id: 4, name: '打车出行', img: 'static/uploads/home-icon-4.png', is_jump: 1, schemes: 'https://ride.example.com/app', jump_url: 'javascript:alert(1)' },
]

let page: Awaited<ReturnType<typeof mountPage>> | undefined
async function open(list: unknown = categories) {
  const api = fakeApi({ 'api/Service/index': envelope(list) })
  page = await mountPage('pages/storeSort/storeSort', StoreSort)
  return api
}
const w = () => page!.wrapper
const tile = async (i: number) => {
  await w().findAll('.grid__item')[i].trigger('click')
  await settle()
}

/** What `window.open` hands back per address: a window, or null when nothing can open it. */
let windowFor: (url: string) => Window | null
beforeEach(() => {
  ;(openURL as Mock).mockClear()
  windowFor = () => ({}) as Window
  vi.spyOn(window, 'open').mockImplementation((url) => windowFor(String(url)))
})
afterEach(() => {
  closePopups()
  vi.useRealTimers()
  vi.restoreAllMocks()
  page?.unmount()
  page = undefined
})

// The dialog's code comes with the first modal: here it is in memory before the fake timers start.
beforeAll(() => loadDialog())

describe('service categories', () => {
  it('loads the categories; an empty name shows "默认", an empty picture the default icon', async () => {
    const api = await open()
    expect(api.urls()).toEqual(['api/Service/index'])
    expect(toastText()).toBeNull()
    expect(w().findAll('.grid__name').map((n) => n.text())).toEqual(['家政保洁', '默认', '地图导航', '打车出行'])
    const pics = w().findAll('.grid__pic img').map((i) => i.attributes('src'))
    expect(pics[0]).toMatch(/^https?:\/\/.+\/static\/uploads\/home-icon-1\.png$/)
    expect(pics[1]).toBe('static/img/DefaultIcon.png')
    expect(w().find('.grid__pic img').attributes('loading')).toBe('lazy')
  })

  it('shows nothing while the list is empty; a failed request says "请求失败"', async () => {
    await open([])
    expect(w().find('.grid').exists()).toBe(false)
    page!.unmount()
    fakeApi({ 'api/Service/index': null })
    page = await mountPage('pages/storeSort/storeSort', StoreSort)
    expect(toastText()).toBe('请求失败')
  })

  it('a tile without `is_jump` opens its merchant list', async () => {
    await open()
    await tile(1)
    expect(page!.stack()).toEqual(['pages/storeSort/storeSort', 'pages/storeSort/list?id=2'])
    expect(openURL).not.toHaveBeenCalled()
  })

  it.each([
    ['an outside app\'s address', 2, APP],
    ['a web address', 3, 'https://ride.example.com/app'],
  ])('a jump tile tries %s first; when it opens, no dialog and the page stays', async (_n, i, address) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    await tile(i)
    expect(window.open).toHaveBeenCalledWith(address, '_blank')
    // The app takes the screen: the page goes hidden.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(dialog()).toBeNull()
    expect(page!.stack()).toEqual(['pages/storeSort/storeSort'])
    vi.useRealTimers()
  })

  it('an app address that gets a window but no app: the dialog once the page is still shown two seconds on', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    await tile(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(dialog()).toBeNull()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(dialog()?.message).toBe('本机未检测到对应客户端，是否打开浏览器访问页面？')
    dialog()!.confirm()
    await settle()
    expect(vi.mocked(window.open).mock.calls.map((c) => c[0])).toEqual([APP, WEB])
    vi.useRealTimers()
  })

  it('an address nothing can open gets the dialog; cancel stays, confirm opens `jump_url` in the browser', async () => {
    windowFor = (url) => (url === APP ? null : ({} as Window))
    await open()
    await tile(2)
    expect(dialog()).toMatchObject({ title: '', message: '本机未检测到对应客户端，是否打开浏览器访问页面？', confirmText: '确定' })
    dialog()!.cancel()
    await settle()
    expect(vi.mocked(window.open).mock.calls.map((c) => c[0])).toEqual([APP])
    await tile(2)
    dialog()!.confirm()
    await settle()
    expect(vi.mocked(window.open).mock.calls.map((c) => c[0])).toEqual([APP, APP, WEB])
    expect(page!.stack()).toEqual(['pages/storeSort/storeSort'])
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'vbscript:msgbox(1)', 'blob:https://a.example/1', 'file:///etc/passwd', 'about:blank', '', undefined])(
    'the container still refuses %j: nothing opens, the dialog offers the web page',
    async (schemes) => {
      await open([{ id: 5, name: '外链', img: '', is_jump: 1, schemes, jump_url: WEB }])
      await tile(0)
      expect(window.open).not.toHaveBeenCalled()
      expect(dialog()?.message).toBe('本机未检测到对应客户端，是否打开浏览器访问页面？')
      dialog()!.confirm()
      await settle()
      expect(window.open).toHaveBeenCalledWith(WEB, '_blank')
    },
  )

  it('a member who left the page before the app address was judged gets no dialog', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    await tile(2)
    await tile(0)
    expect(page!.stack()).toEqual(['pages/storeSort/storeSort', 'pages/storeSort/list?id=1'])
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(dialog()).toBeNull()
  })

  it('a `jump_url` that is no web address is not opened', async () => {
    windowFor = () => null
    await open()
    await tile(3)
    dialog()!.confirm()
    await settle()
    expect(vi.mocked(window.open).mock.calls.map((c) => c[0])).toEqual(['https://ride.example.com/app'])
  })
})
