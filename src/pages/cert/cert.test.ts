import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  toast: vi.fn(),
  modal: vi.fn(async () => ({ confirm: true, cancel: false })),
  ...(await import('../../testing/pageKit')).mockLoading(),
}))
vi.mock('@/platform/devicePictures', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))

import { envelope, fingerPause, settle } from '@/testing/page'
import { clearToasts, visibleToast } from '@/testing/popups'
import { settings } from '@/config/settings'
import { chooseImage, previewImage } from '@/platform/devicePictures'
import { storage } from '@/platform/storage'
import { loading, modal, toast } from '@/platform/ui'
import Cert from './cert.vue'
import { useFormPage } from './certPage'

const rejected = { state: 2, name: '张晓明', tel: '13800138000', number: 'JR-01', img: 'static/uploads/cert.png', type: 2 }

const { open, w, stack } = useFormPage('pages/cert/cert', Cert, () => storage.set('user_id', 5))
const inputs = () => Object.fromEntries(w().findAll('input').map((i) => [i.attributes('name'), (i.element as HTMLInputElement).value]))
const checked = () => w().findAll('.radio-row.checked').map((r) => r.text())
const status = () => (w().find('.status').exists() ? w().find('.status').text() : null)
async function fill(values: Partial<Record<'name' | 'tel' | 'number', string>>) {
  for (const [key, value] of Object.entries(values)) await w().find(`input[name="${key}"]`).setValue(value)
}
async function submit() {
  await w().find('button.submit').trigger('click')
  await settle()
}
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'c.png', { type: 'image/png' })
function picks(file: File | null) {
  vi.mocked(chooseImage).mockImplementation(async () => {
    if (!file) throw { errMsg: 'chooseImage:fail cancel' }
    return { tempFilePaths: ['blob:x'], tempFiles: [file] }
  })
}

describe('certificate form', () => {
  it('a member who never applied: the record asked at load and on show, empty fields, no group, no status line, the indicator gone', async () => {
    const api = await open({ 'api/user/getExamine': envelope(null) })
    expect(api.urls()).toEqual(['api/user/getExamine?id=5', 'api/user/getExamine?id=5'])
    expect(api.sent[0].method).toBe('GET')
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(visibleToast()).toBe('')
    expect(inputs()).toEqual({ name: '', tel: '', number: '' })
    expect(checked()).toEqual([])
    expect(status()).toBeNull()
    expect(w().find('.picture').exists()).toBe(false)
    expect(w().find('.add').exists()).toBe(true)
  })

  it('a rejected applicant gets the earlier details and picture, and sends again with that picture\'s path', async () => {
    const api = await open({ 'api/user/getExamine': envelope(rejected), 'api/User/setExamine': { code: 1, msg: '提交成功', data: '' } })
    expect(inputs()).toEqual({ name: '张晓明', tel: '13800138000', number: 'JR-01' })
    expect(checked()).toEqual(['我是教师'])
    expect(status()).toBe('状态：审核驳回')
    expect(w().find('.picture').attributes('src')).toBe(settings.host + 'static/uploads/cert.png')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await fill({ number: 'JR 01/02&x' })
    await w().findAll('.radio-row')[2].trigger('click')
    await submit()
    expect(api.urls().at(-1)).toBe('api/User/setExamine?id=5&name=%E5%BC%A0%E6%99%93%E6%98%8E&tel=13800138000&number=JR%2001%2F02%26x&type=3&img=static%2Fuploads%2Fcert.png')
    expect(api.sent.at(-1)!.method).toBe('GET')
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toMatchObject({ title: '提交成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(400)
    expect(stack()).toEqual(['pages/cert/cert'])
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(stack()).toEqual(['pages/user/user'])
  })

  it.each([
    ['no name', '请填写完整', { name: '' }, 0],
    ['no number', '请填写完整', { number: '' }, 0],
    ['no group', '请填写完整', {}, -1],
    ['a one-character name', '请填写真实姓名', { name: '张' }, 0],
    ['a nine-character name', '请填写真实姓名', { name: '欧阳张三李四王五赵' }, 0],
    ['a Latin name', '请填写真实姓名', { name: 'Zhang' }, 0],
    ['a phone with 6 as its second digit', '请填写正确手机号', { tel: '16800138000' }, 0],
  ])('%s: the toast "%s" and nothing sent', async (_n, text, change, group) => {
    const api = await open({ 'api/user/getExamine': envelope({ ...rejected, type: group < 0 ? '' : 1 }) })
    await fill(change)
    clearToasts()
    await submit()
    expect(vi.mocked(toast).mock.calls).toEqual([[expect.objectContaining({ title: text, icon: 'none' })]])
    expect(api.urls().filter((u) => u.includes('setExamine'))).toEqual([])
  })

  it('eight Chinese characters and a ten-digit 09 phone pass', async () => {
    const api = await open({ 'api/user/getExamine': envelope(rejected), 'api/User/setExamine': { code: 1, msg: 'ok', data: '' } })
    await fill({ name: '欧阳张三李四王五', tel: '0912345678' })
    await submit()
    expect(api.urls().at(-1)).toContain('&tel=0912345678&')
  })

  it('a refusal shows the msg without icon, keeps the values and takes the next tap; a pending send ignores taps', async () => {
    const api = await open({ 'api/user/getExamine': envelope(rejected), 'api/User/setExamine': { code: 0, msg: '证件号码有误', data: '' } })
    // The second tap comes while the first request is pending.
    w().find('button.submit').trigger('click')
    w().find('button.submit').trigger('click')
    await settle()
    expect(api.urls().filter((u) => u.includes('setExamine'))).toHaveLength(1)
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toMatchObject({ title: '证件号码有误', icon: 'none' })
    expect(inputs().number).toBe('JR-01')
    api.set('api/User/setExamine', null)
    await fingerPause()
    await submit()
    await fingerPause()
    await submit()
    expect(api.urls().filter((u) => u.includes('setExamine'))).toHaveLength(3)
    expect(stack()).toEqual(['pages/cert/cert'])
  })

  it('a new show updates the status line and leaves what was typed', async () => {
    const api = await open({ 'api/user/getExamine': envelope({ ...rejected, state: 0 }) })
    expect(status()).toBe('状态：审核中')
    await fill({ tel: '13900139000' })
    api.set('api/user/getExamine', envelope({ ...rejected, state: 1, tel: '13000000000' }))
    const { fire, top } = await import('@/platform/router')
    fire(top(), 'show')
    await settle()
    expect(status()).toBe('状态：审核通过')
    expect(inputs().tel).toBe('13900139000')
  })
})

describe('certificate picture', () => {
  it('a chosen picture is uploaded as "file" with the field id 39, shown from host + path, and sent as img', async () => {
    picks(png())
    const api = await open({
      'api/user/getExamine': envelope(null),
      'api/User/upload_image': envelope('static/uploads/u-1.png'),
      'api/User/setExamine': { code: 1, msg: '提交成功', data: '' },
    })
    await w().find('.add').trigger('click')
    await settle()
    const upload = vi.mocked(fetch).mock.calls.find(([url]) => String(url).includes('upload_image'))!
    expect(String(upload[0])).toBe(settings.host + 'api/User/upload_image')
    expect(upload[1]!.method).toBe('POST')
    const form = upload[1]!.body as FormData
    expect([...form.keys()]).toEqual(['id', 'file'])
    expect(form.get('id')).toBe('39')
    expect((form.get('file') as File).size).toBe(4)
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toEqual({ title: '上传成功', icon: 'success', duration: 1000 })
    expect(w().find('.picture').attributes('src')).toBe(settings.host + 'static/uploads/u-1.png')
    expect(w().find('.add').exists()).toBe(false)

    await w().find('.picture').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: [settings.host + 'static/uploads/u-1.png'], current: settings.host + 'static/uploads/u-1.png' })

    await fill({ name: '张晓明', tel: '13800138000', number: 'A1' })
    await w().findAll('.radio-row')[0].trigger('click')
    await submit()
    expect(api.urls().at(-1)).toMatch(/&type=1&img=static%2Fuploads%2Fu-1\.png$/)
  })

  it('a removed picture is refused by the first check until a new one is uploaded', async () => {
    picks(png())
    const api = await open({ 'api/user/getExamine': envelope(rejected), 'api/User/upload_image': envelope('static/uploads/u-2.png'), 'api/User/setExamine': { code: 1, msg: 'ok', data: '' } })
    await w().find('.del').trigger('click')
    expect(w().find('.picture').exists()).toBe(false)
    await submit()
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toMatchObject({ title: '请填写完整' })
    await w().find('.add').trigger('click')
    await settle()
    await submit()
    expect(api.urls().at(-1)).toMatch(/&img=static%2Fuploads%2Fu-2\.png$/)
  })

  const FAILED = '请求失败'
  it.each([
    ['a cancelled choice', null, envelope('static/uploads/u-3.png'), 0, false, null],
    ['an answer that does not decode', png(), '<html>502</html>', 1, false, FAILED],
    ['an answer without a path', png(), envelope(null, { code: 0, msg: '上传失败' }), 1, false, '上传失败'],
    ['a refusal without a payload', png(), { code: 0, msg: '图片不能超过5M', data: '' }, 1, false, '图片不能超过5M'],
    ['an answer without a path or a msg', png(), envelope(''), 1, false, null],
    ['no answer', png(), null, 1, true, FAILED],
  ])('%s: no picture, never "上传成功"', async (_n, file, answer, uploads, dialog, said) => {
    picks(file as File | null)
    const api = await open({ 'api/user/getExamine': envelope(null), 'api/User/upload_image': answer })
    clearToasts()
    await w().find('.add').trigger('click')
    await settle()
    expect(api.urls().filter((u) => u.includes('upload_image'))).toHaveLength(uploads)
    expect(w().find('.picture').exists()).toBe(false)
    const shown = said === FAILED ? { title: FAILED, icon: 'error' } : { title: said, icon: 'none' }
    expect(vi.mocked(toast).mock.calls.map(([o]) => o)).toEqual(said === null ? [] : [expect.objectContaining(shown)])
    if (dialog) expect(modal).toHaveBeenCalledWith({ content: expect.stringMatching(/^uploadFile:fail/), showCancel: false })
    else expect(modal).not.toHaveBeenCalled()
  })
})
