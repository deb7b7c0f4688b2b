/*
 * Mounts the pick-up point form over faked answers and checks its prefilled fields, its input
 * checks and what a send leads to. Each test calls open with the server's answers, may change
 * fields through type, and taps through submit. The checks are judged by the last toast and by
 * whether a setReceive request went out.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { envelope, settle } from '../../testing/page'
import { visibleToast } from '../../testing/popups'
import { storage } from '../../platform/storage'
import { toast } from '../../platform/ui'
import Receive from './receive.vue'
import { useFormPage } from './certPage'

const applied = { state: 0, name: '南山便民点', tel: '13800138000', user_name: '张晓明' }

/**
 * The id is stored as text here and appears unchanged as id=8 in the requests.
 */
const { open, w, stack } = useFormPage('pages/cert/receive', Receive, () => storage.set('user_id', '8'))
/**
 * Values come in page order: point name, contact, phone. That differs from the order of the keys
 * in the record.
 */
const inputs = () => w().findAll('input').map((i) => (i.element as HTMLInputElement).value)
async function type(key: string, value: string) {
  await w().find(`input[name="${key}"]`).setValue(value)
}
async function submit() {
  await w().find('button.submit').trigger('click')
  await settle()
}

describe('pick-up point application', () => {
  it('an earlier application fills the point, the contact and the phone, with its status line', async () => {
    const api = await open({ 'api/user/getReceive': envelope(applied) })
    // Opening asks for the application twice with the same URL, and the exact list pins both
    // requests.
    expect(api.urls()).toEqual(['api/user/getReceive?id=8', 'api/user/getReceive?id=8'])
    expect(visibleToast()).toBe('')
    expect(inputs()).toEqual(['南山便民点', '张晓明', '13800138000'])
    expect(w().find('.status').text()).toBe('状态：审核中')
    expect(w().find('.picture-area').exists()).toBe(false)
  })

  it('no application: empty fields, no status line', async () => {
    await open({ 'api/user/getReceive': envelope({ state: '' }) })
    // Keys missing from the record must give empty fields, not the text "undefined".
    expect(inputs()).toEqual(['', '', ''])
    expect(w().find('.status').exists()).toBe(false)
  })

  it.each([
    ['no point name', '请填写完整', 'name', ''],
    ['no contact', '请填写完整', 'user_name', ''],
    ['no phone', '请填写完整', 'tel', ''],
    ['a Latin contact', '请填写真实姓名', 'user_name', 'Zhang'],
    ['a phone with 6 as its second digit', '请填写正确手机号', 'tel', '16800138000'],
  ])('%s: "%s", nothing sent', async (_n, text, key, value) => {
    // Starting from a complete application leaves one bad field per case, so the toast can only be
    // about that one.
    const api = await open({ 'api/user/getReceive': envelope(applied) })
    await type(key, value)
    await submit()
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toMatchObject({ title: text, icon: 'none' })
    expect(api.urls().some((u) => u.includes('setReceive'))).toBe(false)
  })

  it('any point name is accepted; the send ends on the mine tab 500 ms after the msg', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The load answers without a record here, and the form must still be usable from blank.
    const api = await open({ 'api/user/getReceive': envelope(null), 'api/User/setReceive': { code: 1, msg: '申请成功', data: '' } })
    await type('name', 'A&B 24h #1')
    await type('user_name', '李雪梅')
    // Ten digits with a leading 0 pass, while the case above refuses the eleven digits
    // 16800138000, so length alone does not decide.
    await type('tel', '0912345678')
    await submit()
    // Encoding matters for this name: a bare & would start a new parameter and a bare # would cut
    // off the rest of the query. They travel as %26 and %23.
    expect(api.urls().at(-1)).toBe('api/User/setReceive?id=8&name=A%26B%2024h%20%231&tel=0912345678&user_name=%E6%9D%8E%E9%9B%AA%E6%A2%85')
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toMatchObject({ title: '申请成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(520)
    await settle()
    expect(stack()).toEqual(['pages/user/user'])
  })

  it('a refusal shows its msg and keeps the form', async () => {
    await open({ 'api/user/getReceive': envelope(applied), 'api/User/setReceive': { code: 0, msg: '您已是提货点', data: '' } })
    await submit()
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toMatchObject({ title: '您已是提货点', icon: 'none' })
    // The fields and the stack are both compared, since a refusal may neither clear the entries
    // nor leave the page.
    expect(inputs()).toEqual(['南山便民点', '张晓明', '13800138000'])
    expect(stack()).toEqual(['pages/cert/receive'])
  })
})
