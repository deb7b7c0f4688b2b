import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  toast: vi.fn(),
  modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  ...(await import('../../testing/pageKit')).mockLoading(),
}))
vi.mock('@/platform/devicePictures', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/devicePictures')>()),
  chooseImage: vi.fn(),
}))

import { defineComponent, h } from 'vue'
import { fakeApi, fingerPause, mountPage, settle } from '@/testing/page'
import { chooseImage } from '@/platform/devicePictures'
import { storage } from '@/platform/storage'
import { loading, modal, toast } from '@/platform/ui'
import Comment from './comment.vue'

const others = { 'pages/order/order': defineComponent({ render: () => h('div', { class: 'order-list' }, 'orders') }) }
const file = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })

let page: Awaited<ReturnType<typeof mountPage>> | undefined
let uploads: { fields: Record<string, string>; file: File | null }[] = []

/** The server of the upload: records each multipart body and answers `answer` (or fails). */
function server(answer: unknown = { code: 1, msg: '评论成功', data: '' }) {
  uploads = []
  const api = fakeApi({})
  const inner = globalThis.fetch
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!String(input).includes('api/Order/setComment')) return inner(input, init)
    const form = init?.body as FormData
    const fields: Record<string, string> = {}
    let sent: File | null = null
    form.forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v
      else if (k === 'img') sent = v as File
    })
    uploads.push({ fields, file: sent })
    if (answer === null) throw new TypeError('Failed to fetch')
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer), { status: 200 })
  })
  return api
}

async function open() {
  page = await mountPage('pages/comment/comment', Comment, '/pages/comment/comment?id=1001', others)
  return page
}
const w = () => page!.wrapper
async function star(n: number) {
  await w().findAll('.star')[n - 1].trigger('click')
}
async function pick(...names: string[]) {
  vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: names.map((n) => 'blob:' + n), tempFiles: names.map(file) })
  await w().find('.choose-add').trigger('click')
  await settle()
}
async function send() {
  await w().find('.send').trigger('click')
  await settle()
}
/** A tap of its own, after the finger has paused. */
async function sendAgain() {
  await fingerPause()
  await send()
}
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  storage.set('user_id', 1)
  vi.mocked(toast).mockClear()
  vi.mocked(loading.show).mockClear()
  vi.mocked(loading.hide).mockClear()
  vi.mocked(modal).mockClear()
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})
afterEach(() => {
  page?.unmount()
  page = undefined
  storage.clear()
  vi.useRealTimers()
})

describe('review page', () => {
  it('stars fill up to the tapped one; the fourth then the second sends 2; text and main picture go in one upload', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server()
    await open()
    expect(w().find('textarea').attributes('placeholder')).toBe('请输入...')
    expect(w().text()).toContain('商品评分')
    await star(4)
    expect(w().findAll('.star.on')).toHaveLength(4)
    await star(2)
    expect(w().findAll('.star.on')).toHaveLength(2)
    await w().find('textarea').setValue('很好喝 & 包装好')
    expect(w().find('.choose-head').text()).toBe('0/1')
    await pick('a.png', 'b.png')
    expect(w().find('.choose-head').text()).toBe('2/1')
    expect(w().find('.choose-add').exists()).toBe(false)
    // The second becomes the main picture: only it is sent.
    expect(w().findAll('.choose-tag').map((t) => t.text())).toEqual(['主图', '设为主图'])
    await w().find('.choose-tag.set').trigger('click')
    expect(w().findAll('.choose-img').map((i) => i.attributes('src'))).toEqual(['blob:b.png', 'blob:a.png'])
    await send()
    expect(uploads).toHaveLength(1)
    expect(uploads[0].fields).toEqual({ id: '1', order_id: '1001', text: '很好喝 & 包装好', fabulous: '2' })
    expect(uploads[0].file?.name).toBe('b.png')
    expect(toasts()).toEqual(['评论成功'])
    expect(page!.stack()[0]).toBe('pages/comment/comment?id=1001')
    vi.advanceTimersByTime(600)
    await settle()
    expect(loading.hide).toHaveBeenCalled()
    expect(page!.stack()).toEqual(['pages/order/order?state=0'])
  })

  it('checks in order: score, text, picture (the picture message for 500 ms)', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server()
    await open()
    await send()
    await w().find('textarea').setValue('好')
    await sendAgain()
    expect(toasts()).toEqual(['请对商品评分', '请对商品评分'])
    await star(5)
    await w().find('textarea').setValue('')
    await sendAgain()
    expect(toasts()).toEqual(['请对商品评分', '请对商品评分', '请对商品进行评价'])
    await w().find('textarea').setValue('好')
    await sendAgain()
    expect(loading.show).toHaveBeenCalledWith('请上传一张产品图吧')
    expect(loading.hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(600)
    expect(loading.hide).toHaveBeenCalled()
    expect(uploads).toEqual([])
  })

  it('removing the only picture brings the add box back', async () => {
    server()
    await open()
    await pick('a.png')
    expect(w().find('.choose-head').text()).toBe('1/1')
    await w().find('.choose-close').trigger('click')
    expect(w().find('.choose-add').exists()).toBe(true)
    expect(w().find('.choose-head').text()).toBe('0/1')
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:a.png')
  })

  it.each([
    ['a refusal', { code: 0, msg: '订单已评论' }, ['订单已评论']],
    ['a body that is no JSON', '<html>502</html>', ['请求失败']],
  ])('%s keeps everything entered, and the button works again', async (_, answer, shown) => {
    server(answer)
    await open()
    await star(3)
    await w().find('textarea').setValue('还行')
    await pick('a.png')
    await send()
    expect(toasts()).toEqual(shown)
    expect(page!.stack()).toEqual(['pages/comment/comment?id=1001'])
    expect((w().find('textarea').element as HTMLTextAreaElement).value).toBe('还行')
    expect(w().findAll('.choose-img')).toHaveLength(1)
    await sendAgain()
    expect(uploads).toHaveLength(2)
  })

  it('an upload that fails shows its error in a dialog with one button; a second tap during the upload is ignored', async () => {
    server(null)
    await open()
    await star(1)
    await w().find('textarea').setValue('差')
    await pick('a.png')
    await w().find('.send').trigger('click')
    await w().find('.send').trigger('click')
    await settle()
    expect(uploads).toHaveLength(1)
    expect(modal).toHaveBeenCalledWith({ content: expect.stringContaining('uploadFile:fail'), showCancel: false })
    await sendAgain()
    expect(uploads).toHaveLength(2)
  })
})
