/*
 * Checks the subscription list: one request for the signed-in member, a row per record, and the
 * empty notice when there is nothing to show. The fake answers must be set before open, because
 * the page loads while it is being mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import Empty from '../../components/Empty.vue'
import { envelope, fakeApi, mountPage } from '../../testing/page'
import { closePopups, toastText } from '../../testing/popups'
import { settings } from '../../config/settings'
import { storage } from '../../platform/storage'
import Concp from './concp.vue'

// Test Utils applies this to each later mount in the file, so the page can resolve the empty tag.
config.global.components = { empty: Empty }

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 1)
})
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
})

const open = async () => (mounted = await mountPage('pages/concp/concp', Concp))
/**
 * The overrides are spread last and win over the defaults. There is no default state, so item({})
 * stands for a record without one.
 */
const item = (over: Record<string, unknown>) => ({ thumbnail: 'static/uploads/goods-2.png', goods_name: '酱香老窖 53度 500ml', integral: 100, time: '2025-03-20 12:01:09', ...over })

describe('subscriptions', () => {
  it('lists each subscription with its picture under host and its state', async () => {
    // The four records differ in state: the number 0, 1, the text '0' and none. The second also
    // has its points as text.
    const api = fakeApi({ 'api/user/subscription': envelope([item({ state: 0 }), item({ state: 1, integral: '50' }), item({ state: '0' }), item({})]) })
    await open()
    expect(api.urls()).toEqual(['api/user/subscription?id=1'])
    const rows = mounted!.wrapper.findAll('.item')
    expect(rows[0].find('img').attributes('src')).toBe(settings.host + 'static/uploads/goods-2.png')
    expect(rows[0].text()).toBe('酱香老窖 53度 500ml认购积分:100认购状态:生效中认购时间:2025-03-20 12:01:09')
    // Only the number 0 is in effect: 1, a 0 sent as text and no state at all show as issued.
    expect(rows.map((r) => r.findAll('.item__line')[1].text())).toEqual(['认购状态:生效中', '认购状态:已发放', '认购状态:已发放', '认购状态:已发放'])
    expect(rows[1].text()).toContain('认购积分:50')
    expect(toastText()).toBeNull()
  })

  it.each([
    ['an empty list', envelope([])],
    ['no list', envelope(null)],
    ['no answer', null],
  ])('%s shows "暂无商品"', async (_name, answer) => {
    // A null answer stands for a request that gets no reply; it must end in the same notice as an
    // empty list.
    fakeApi({ 'api/user/subscription': answer })
    await open()
    expect(mounted!.wrapper.find('.empty').text()).toBe('暂无商品')
  })
})
