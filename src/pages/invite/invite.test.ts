/*
 * Checks the invitation list: rows in the server's order, or the empty notice when there is
 * nothing to list. A test sets the stored user_id if it needs one, installs the getTeam answer and
 * then mounts, because the request goes out during the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { config } from '@vue/test-utils'
import Empty from '../../components/Empty.vue'
import { envelope, fakeApi, mountPage } from '../../testing/page'
import { storage } from '../../platform/storage'
import { loading } from '../../platform/ui'
import Invite from './invite.vue'

// Registered globally, as the page is mounted without the app's own setup and its template could
// not resolve empty otherwise.
config.global.components = { empty: Empty }

let page: Awaited<ReturnType<typeof mountPage>> | undefined
beforeEach(() => localStorage.clear())
afterEach(() => {
  page?.unmount()
  page = undefined
})
/**
 * A function, so that it reads the page mounted by the running test; calling it before the mount
 * throws.
 */
const w = () => page!.wrapper

describe('invitations', () => {
  it('two entries show two rows in the order given, without a loading indicator', async () => {
    storage.set('user_id', 6)
    const api = fakeApi({ 'api/User/getTeam': envelope([{ name: '王小二', tel: '13711112222' }, { name: '赵丽', tel: '13622223333' }]) })
    page = await mountPage('pages/invite/invite', Invite)
    expect(api.urls()).toEqual(['api/User/getTeam?id=6'])
    expect(w().findAll('.row').map((r) => [r.find('.name').text(), r.find('.tel').text()])).toEqual([
      ['用户名： 王小二', '电话： 13711112222'],
      ['用户名： 赵丽', '电话： 13622223333'],
    ])
    expect(w().find('.empty').exists()).toBe(false)
    expect(loading.show).not.toHaveBeenCalled()
  })

  // An empty list, a null payload and a failed request must end in the same notice.
  it.each([
    ['no entry', envelope([])],
    ['a payload without a list', envelope(null)],
    ['no answer', null],
  ])('%s: "你还未邀请任何好友"', async (_n, answer) => {
    const api = fakeApi({ 'api/User/getTeam': answer })
    page = await mountPage('pages/invite/invite', Invite)
    // Without a stored member the id 0 goes.
    expect(api.urls()).toEqual(['api/User/getTeam?id=0'])
    expect(w().find('.empty__title').text()).toBe('你还未邀请任何好友')
    expect(w().findAll('.row')).toHaveLength(0)
  })
})
