/*
 * Checks the settings page row by row: where each tap leads and what it leaves in storage. Each
 * test starts with a stored user, name and balance, so signing out, which overwrites only the user
 * id, can be told apart from clearing the cache, which removes every key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { fakeApi, mountPage, settle } from '../../testing/page'
import { clearToasts, visibleToast } from '../../testing/popups'
import { storage } from '../../platform/storage'
import { toast } from '../../platform/ui'
import { readUserId } from '../../session'
import Set from './set.vue'

let mounted: Awaited<ReturnType<typeof mountPage>>
beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 7)
  storage.set('user', '小王')
  storage.set('balance', '9.00')
  fakeApi({})
})
afterEach(() => {
  mounted?.unmount()
  clearToasts()
})

/**
 * Mounts the page itself and then taps the row with this title, so a test that uses it must not
 * mount one first. The title has to match exactly.
 */
async function tap(title: string) {
  mounted = await mountPage('pages/set/set', Set)
  const row = mounted.wrapper.findAll('.list-cell').find((r) => r.find('.cell-tit').text() === title)!
  await row.trigger('click')
  await settle()
}

describe('settings', () => {
  it('lists the rows in order, the version as a tip', async () => {
    mounted = await mountPage('pages/set/set', Set)
    expect(mounted.wrapper.findAll('.cell-tit').map((t) => t.text())).toEqual(['修改资料', '收货地址', '清除缓存', '查看版本', '退出登录'])
    expect(mounted.wrapper.find('.cell-tip').text()).toBe('当前版本 1.0.1')
  })

  // The expected stack holds only the target, which shows that the settings page was replaced and
  // not left underneath.
  it.each([
    ['修改资料', ['pages/cert/modify']],
    ['收货地址', ['pages/address/address']],
  ])('%s replaces the settings page', async (title, stack) => {
    await tap(title)
    expect(mounted.stack()).toEqual(stack)
  })

  it('"退出登录" writes user_id 0, keeps the copies, says nothing and goes home', async () => {
    await tap('退出登录')
    // Signing out stores the number 0 and does not delete the key. The balance stays as it was.
    expect(storage.get('user_id')).toBe(0)
    expect(readUserId()).toBe(0)
    expect(storage.get('balance')).toBe('9.00')
    expect(toast).not.toHaveBeenCalled()
    expect(mounted.stack()).toEqual(['pages/indexs/indexs'])
  })

  it('"清除缓存" removes every key, so user_id reads as the empty text, and goes home', async () => {
    await tap('清除缓存')
    expect(storage.info().keys).toEqual([])
    expect(storage.get('user_id')).toBe('')
    // `readUserId` gives 0 for the empty text too, so a cleared cache and a sign-out both read as
    // a guest.
    expect(readUserId()).toBe(0)
    expect(visibleToast()).toBe('已清空缓存')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ duration: 1000, icon: 'none' }))
    expect(mounted.stack()).toEqual(['pages/indexs/indexs'])
  })

  it('"查看版本" does nothing', async () => {
    await tap('查看版本')
    expect(mounted.stack()).toEqual(['pages/set/set'])
  })
})
