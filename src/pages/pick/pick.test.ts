/*
 * Mounts the pick-up point page on canned server answers and reads the result back as row text,
 * request URLs and toast calls. A stored user id feeds each request, so it is set before every
 * mount. The cases cover the first load, a change of default that the server accepts, and one that
 * it refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of relying on a static one.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { config } from '@vue/test-utils'
import { envelope, fakeApi, mountPage, settle } from '../../testing/page'
import Empty from '../../components/Empty.vue'
import { storage } from '../../platform/storage'
import { loading, toast } from '../../platform/ui'
import Pick from './pick.vue'

config.global.components = { empty: Empty }

const points = [
  { id: 1, name: '南山提货点', address: '科苑路15号', is_default: 1 },
  { id: 2, name: '福田提货点', address: '华强北1002号', is_default: 0 },
]
let page: Awaited<ReturnType<typeof mountPage>> | undefined

beforeEach(() => {
  storage.set('user_id', 1)
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  page?.unmount()
  page = undefined
  storage.clear()
})

const rows = () => page!.wrapper.findAll('.row').map((r) => r.text())

describe('pick-up point list', () => {
  it('shows the default tag on the default point and "设置默认" on the others', async () => {
    const api = fakeApi({ 'api/User/getPick': envelope(points) })
    page = await mountPage('pages/pick/pick', Pick)
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(api.urls()).toEqual(['api/User/getPick?id=1'])
    expect(rows()).toEqual(['默认南山提货点地址:科苑路15号', '福田提货点地址:华强北1002号设置默认'])
  })

  it('"设置默认": msg for 700 ms, then the list follows the server', async () => {
    const api = fakeApi({ 'api/User/getPick': envelope(points), 'api/User/setPick': { code: 1, msg: '设置成功' } })
    page = await mountPage('pages/pick/pick', Pick)
    // Swapped after the first load: point 2 is now the default on the server, so the new rows can
    // only come from the second getPick.
    api.set('api/User/getPick', envelope(points.map((p) => ({ ...p, is_default: p.id === 2 ? 1 : 0 }))))
    // The default row has no such link, so the first match belongs to point 2, hence id=2 in the
    // request.
    await page.wrapper.find('.link').trigger('click')
    await settle()
    expect(api.urls().slice(1)).toEqual(['api/User/setPick?id=2&user=1', 'api/User/getPick?id=1'])
    expect(vi.mocked(toast).mock.calls[0][0]).toMatchObject({ title: '设置成功', duration: 700, icon: 'none' })
    expect(rows()).toEqual(['南山提货点地址:科苑路15号设置默认', '默认福田提货点地址:华强北1002号'])
  })

  it('a refusal shows its msg and leaves the list', async () => {
    const api = fakeApi({ 'api/User/getPick': envelope(points), 'api/User/setPick': { code: 0, msg: '提货点已停用' } })
    page = await mountPage('pages/pick/pick', Pick)
    await page.wrapper.find('.link').trigger('click')
    await settle()
    // With code 0 no second getPick goes out, unlike after code 1.
    expect(api.urls()).toEqual(['api/User/getPick?id=1', 'api/User/setPick?id=2&user=1'])
    expect(vi.mocked(toast).mock.calls[0][0]).toMatchObject({ title: '提货点已停用', duration: 700 })
    expect(rows()[1]).toContain('设置默认')
  })
})
