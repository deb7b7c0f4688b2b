import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'

vi.mock('../../platform/device', async (original) => ({
  ...(await original<typeof import('../../platform/device')>()),
  openURL: vi.fn(),
}))

import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import { closePopups, dialog, toastText } from '../../testing/popups'
import { openURL } from '../../platform/device'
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

beforeEach(() => {
  ;(openURL as Mock).mockReset()
})
afterEach(() => {
  closePopups()
  page?.unmount()
  page = undefined
})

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

  it('shows nothing while the list is empty; a failed request leaves "加载中" up', async () => {
    await open([])
    expect(w().find('.grid').exists()).toBe(false)
    page!.unmount()
    fakeApi({ 'api/Service/index': null })
    page = await mountPage('pages/storeSort/storeSort', StoreSort)
    expect(toastText()).toBe('加载中')
  })

  it('a tile without `is_jump` opens its merchant list', async () => {
    await open()
    await tile(1)
    expect(page!.stack()).toEqual(['pages/storeSort/storeSort', 'pages/storeSort/list?id=2'])
    expect(openURL).not.toHaveBeenCalled()
  })

  it('a jump tile whose address opens: no dialog, the page stays', async () => {
    ;(openURL as Mock).mockResolvedValue(undefined)
    await open()
    await tile(3)
    expect(openURL).toHaveBeenCalledWith('https://ride.example.com/app')
    expect(dialog()).toBeNull()
    expect(page!.stack()).toEqual(['pages/storeSort/storeSort'])
  })

  it('an app address is not followed: the dialog offers the web page; cancel stays, confirm opens `jump_url`', async () => {
    ;(openURL as Mock).mockResolvedValue(undefined)
    await open()
    await tile(2)
    expect(openURL).not.toHaveBeenCalled()
    expect(dialog()).toMatchObject({ title: '', message: '本机未检测到对应客户端，是否打开浏览器访问页面？', confirmText: '确定' })
    dialog()!.cancel()
    await settle()
    expect(openURL).not.toHaveBeenCalled()
    await tile(2)
    dialog()!.confirm()
    await settle()
    expect(openURL).toHaveBeenCalledWith(WEB)
    expect(page!.stack()).toEqual(['pages/storeSort/storeSort'])
  })

  it('an address that fails to open gets the dialog; a `jump_url` that is no web address is not opened', async () => {
    ;(openURL as Mock).mockRejectedValue({ errMsg: 'openURL:fail nothing could open it' })
    await open()
    await tile(3)
    expect(dialog()?.message).toBe('本机未检测到对应客户端，是否打开浏览器访问页面？')
    dialog()!.confirm()
    await settle()
    expect(openURL).toHaveBeenCalledTimes(1)
  })
})
