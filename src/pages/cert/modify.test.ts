/*
 * Mounts the profile form over a faked server and checks what it requests, shows and stores. The
 * hooks inside useFormPage empty the storage and sign the member in before each test. Then open
 * sets the answers and mounts the page, which loads the member at once, so the answers must be
 * given up front. From there submit taps the button and waits for the requests it starts.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the form and this file both get the ui module with
// spies. The helper is imported inside the factory because the lifted call cannot rely on the
// imports below it.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, settle } from '../../testing/page'
import { visibleToast } from '../../testing/popups'
import { settings } from '../../config/settings'
import { storage } from '../../platform/storage'
import { toast } from '../../platform/ui'
import Modify from './modify.vue'
import { useFormPage } from './certPage'

const member = { id: 4, name: '小王', img: 'static/uploads/avatar.png', pass: 'x' }

/**
 * The stored user starts as a phone number, unlike any nickname used here, so a test can tell
 * whether a save has overwritten it.
 */
const { open, w, stack } = useFormPage('pages/cert/modify', Modify, () => {
  storage.set('user_id', 4)
  storage.set('user', '13700137000')
})
async function submit() {
  await w().find('button.submit').trigger('click')
  await settle()
}

describe('profile form', () => {
  it('loads the member by the lower-case controller: nickname and avatar filled, the indicator gone', async () => {
    const api = await open({ 'api/user/getUser': envelope(member) })
    expect(api.urls()).toEqual(['api/user/getUser?id=4'])
    expect(api.sent[0].method).toBe('GET')
    expect(visibleToast()).toBe('')
    expect((w().find('input').element as HTMLInputElement).value).toBe('小王')
    // The path is relative in the record and gets the host only for display; the save below sends
    // it back without the host.
    expect(w().find('.picture').attributes('src')).toBe(settings.host + 'static/uploads/avatar.png')
  })

  it('a change: setUse with the avatar path, then getUserData; the new name goes under user and the mine tab follows 500 ms later', async () => {
    // The fake clock keeps running with real time, so waits inside the mount still finish, while
    // the 500 ms delay can be jumped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = await open({
      'api/user/getUser': envelope(member),
      'api/User/setUse': { code: 1, msg: '修改成功', data: '' },
      'api/User/getUserData': envelope({ ...member, name: 'Wang 王' }),
    })
    // Any non-empty nickname goes.
    await w().find('input').setValue('Wang 王')
    await submit()
    // slice(1) skips the load. The name and the path are both percent-encoded: the space becomes
    // %20 and each slash %2F.
    expect(api.urls().slice(1)).toEqual(['api/User/setUse?id=4&name=Wang%20%E7%8E%8B&img=static%2Fuploads%2Favatar.png', 'api/User/getUserData?id=4'])
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(storage.get('user')).toBe('Wang 王')
    await vi.advanceTimersByTimeAsync(520)
    await settle()
    // A single entry means that the form is gone from the stack, not merely covered by the mine
    // tab.
    expect(stack()).toEqual(['pages/user/user'])
  })

  it('getUserData without an answer leaves user as it was and the form open', async () => {
    const api = await open({ 'api/user/getUser': envelope(member), 'api/User/setUse': { code: 1, msg: '修改成功', data: '' }, 'api/User/getUserData': null })
    await submit()
    // With real timers, 600 ms outlasts the 500 ms delay of a successful save, so a pending page
    // change would have shown by now.
    await new Promise((r) => setTimeout(r, 600))
    expect(storage.get('user')).toBe('13700137000')
    expect(stack()).toEqual(['pages/cert/modify'])
    // The second tap must send setUse again, taking the count from 1 to 2: a failed read-back may
    // not leave the button locked.
    await submit()
    expect(api.urls().filter((u) => u.includes('setUse'))).toHaveLength(2)
  })

  it.each([
    ['an empty nickname', async () => w().find('input').setValue('')],
    ['no picture', async () => w().find('.del').trigger('click')],
  ])('%s: "请填写完整", nothing sent', async (_n, change) => {
    const api = await open({ 'api/user/getUser': envelope(member) })
    // The form is complete after loading, so the change leaves exactly one thing missing.
    await change()
    await submit()
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toMatchObject({ title: '请填写完整', icon: 'none' })
    expect(api.urls()).toEqual(['api/user/getUser?id=4'])
  })

  it('a refusal shows its msg without icon and asks nothing more', async () => {
    const api = await open({ 'api/user/getUser': envelope(member), 'api/User/setUse': { code: 0, msg: '该昵称已被使用', data: '' } })
    await submit()
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toMatchObject({ title: '该昵称已被使用', icon: 'none' })
    expect(api.urls().some((u) => u.includes('getUserData'))).toBe(false)
    expect(storage.get('user')).toBe('13700137000')
  })
})
