/*
 * Checks the request helpers of `request.ts`, the payload decoder and two endpoint functions
 * without touching the network. The platform's `request`, `upload` and `toast` are mocks, while
 * the envelope code and the settings stay real, so each test runs the real path from URL building
 * to decoded payload. A test queues an answer or a rejection, runs one helper, then looks at the
 * result, at the arguments `request` received or at the toasts shown. Queued answers are used up
 * one per request, so they must be queued before the helper runs and in the order it asks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists `vi.mock` above the imports, so `request.ts` already receives these mocks when it
// loads.
vi.mock('../platform/http', () => ({ request: vi.fn(), upload: vi.fn() }))
vi.mock('../platform/ui', () => ({ toast: vi.fn() }))

import { request, upload } from '../platform/http'
import { toast } from '../platform/ui'
import { settings } from '../config/settings'
import { decodePayload, DecodeError } from './envelope'
import { call, FORM_HEADER, islogin, payload, plain, req, reqWithMsg, tested, uploadFile } from './request'
import { visit } from './home'
import { getCity } from './goods'

const requestMock = vi.mocked(request)

/** An envelope as the server writes it: Base64 of the payload's JSON text. */
function envelope(payload: unknown, opts: { code?: number; ascii?: boolean } = {}) {
  let text = JSON.stringify(payload)
  if (opts.ascii !== false) text = text.replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
  // `btoa` throws on characters above 0xff, so the text goes to UTF-8 bytes first and each byte
  // then becomes one character.
  const bytes = new TextEncoder().encode(text)
  return { code: opts.code ?? 1, msg: '', data: btoa(String.fromCharCode(...bytes)) }
}

/**
 * A non-2xx status still resolves here; only a rejected mock stands for "no answer came".
 */
function answer(body: unknown, statusCode = 200) {
  requestMock.mockResolvedValueOnce({ statusCode, data: body, header: {} })
}

// Resetting also drops queued answers a test did not consume, which would otherwise reach the next
// test.
beforeEach(() => {
  requestMock.mockReset()
  vi.mocked(toast).mockReset()
})

describe('decodePayload', () => {
  it.each([
    ['"\\u" escapes', true],
    ['raw UTF-8', false],
  ])('reads Chinese written as %s', (_name, ascii) => {
    const decoded = decodePayload(envelope({ data: { title: '精选白酒', n: 1 } }, { ascii }))
    expect(decoded.data).toEqual({ title: '精选白酒', n: 1 })
  })

  it.each([
    ['a body that is no envelope', '<html>502</html>'],
    ['an envelope without data', { code: 0, msg: 'x', data: '' }],
    ['data that is not Base64', { code: 1, msg: '', data: '%%%' }],
    ['Base64 of something not JSON', { code: 1, msg: '', data: btoa('not json') }],
  ])('rejects %s', (_name, body) => {
    expect(() => decodePayload(body)).toThrow(DecodeError)
  })

  it('drops a password the server sends along', () => {
    const decoded = decodePayload<{ id: number; pass?: string }>(envelope({ data: { id: 3, pass: 'secret', name: '张三' } }))
    expect(decoded.data).toEqual({ id: 3, name: '张三' })
    // `toEqual` treats a key holding undefined as absent, so this also checks that the value
    // appears nowhere in the decoded object.
    expect(JSON.stringify(decoded)).not.toContain('secret')
  })
})

describe('req', () => {
  it('requests host + path unchanged with the form header and resolves even for code 0 or status 500', async () => {
    answer(envelope({ data: 'ok' }, { code: 0 }), 500)
    const result = await req('api/index/visit?id=')
    expect(result).toEqual({ data: 'ok' })
    // The comparison is by content, so it holds although `req` passes a fresh copy of the header.
    expect(requestMock).toHaveBeenCalledWith({ url: settings.host + 'api/index/visit?id=', method: 'GET', header: FORM_HEADER })
    expect(FORM_HEADER['content-type']).toBe('application/x-www-form-urlencoded;application/json;charset=UTF-8')
  })

  it('says "请求失败" once and rejects with the failure report when no answer came', async () => {
    const failure = { errMsg: 'request:fail timeout' }
    requestMock.mockRejectedValueOnce(failure)
    // `toBe` demands the very object the platform rejected with: the helper reports it and
    // rethrows it unwrapped.
    await expect(req('api/index/visit?id=')).rejects.toBe(failure)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'error' })
  })

  it('rejects with a decoding error for a body that is no envelope', async () => {
    answer('Bad Gateway', 502)
    await expect(req('api/index/visit?id=')).rejects.toBeInstanceOf(DecodeError)
  })
})

describe('a failure says "请求失败"', () => {
  const FAILED = { title: '请求失败', icon: 'error' }
  // A function, because a rejection queued while the suite is being collected would be wiped by
  // `beforeEach`.
  const noAnswer = () => requestMock.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
  // A well-formed envelope with code 1 whose payload is cut short: the first 7 Base64 characters
  // hold only the five bytes `{"dat`, which is not complete JSON.
  const garbled = { code: 1, msg: '', data: envelope({ data: [1] }).data.slice(0, 7) }
  const helpers: [string, () => Promise<unknown>][] = [
    ['req', () => req('api/Goods/getSearch')],
    ['reqWithMsg', () => reqWithMsg('api/Goods/getSearch')],
    ['call', () => call('api/User/setAddress')],
    ['payload', () => payload('api/Order/getCart?id=1')],
    ['plain', () => plain('api/User/register')],
    ['tested', () => tested('api/Goods/getClass')],
  ]

  it.each(helpers)('%s: no answer, a status page or a body that is no JSON shows it once and rejects', async (_name, run) => {
    for (const give of [noAnswer, () => answer('<html>502 Bad Gateway</html>', 502), () => answer('{"code":1,', 200)]) {
      // `beforeEach` runs once per test, not per round of this loop, so the toast count is cleared
      // here to keep "once" meaningful.
      vi.mocked(toast).mockReset()
      give()
      await expect(run()).rejects.toBeDefined()
      expect(vi.mocked(toast).mock.calls).toEqual([[FAILED]])
    }
  })

  it.each([
    ['req', () => req('api/Goods/getSearch'), true],
    ['payload', () => payload('api/Goods/getSearch'), true],
    ['tested', () => tested('api/Goods/getClass'), true],
    // The caller of reqWithMsg shows the msg when the payload does not serve.
    ['reqWithMsg', () => reqWithMsg('api/Goods/getSearch'), false],
  ])('%s: a success whose payload does not decode is a failure', async (_name, run, rejects) => {
    // The envelope itself parses, so the failure arises only when the payload is decoded, after
    // the request step has finished; the single toast comes from there.
    answer(garbled)
    if (rejects) await expect(run()).rejects.toBeDefined()
    else await run()
    expect(vi.mocked(toast).mock.calls).toEqual(rejects ? [[FAILED]] : [])
  })

  it.each([
    ['a refusal without a payload', { code: 0, msg: '请先登录', data: '' }],
    ['a refusal with one', envelope({ data: null }, { code: 0 })],
  ])('%s is the server\'s answer, not a failure', async (_name, body) => {
    answer(body)
    // The refusal without a payload makes `req` reject, which is swallowed because only the
    // absence of a toast matters; the row with a payload resolves.
    await req('api/Goods/getSearch').catch(() => undefined)
    answer(body)
    await expect(plain('api/User/register')).resolves.toMatchObject({ code: 0 })
    expect(toast).not.toHaveBeenCalled()
  })

  it('an upload with no answer or a body that is no envelope shows it and rejects', async () => {
    const uploadMock = vi.mocked(upload)
    uploadMock.mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    await expect(uploadFile('api/User/upload_image', new Blob(['x']), 'file')).rejects.toEqual({ errMsg: 'uploadFile:fail' })
    uploadMock.mockResolvedValueOnce({ statusCode: 200, data: 'Bad Gateway' })
    await expect(uploadFile('api/User/upload_image', new Blob(['x']), 'file')).rejects.toBeDefined()
    // Two failed uploads with no reset between them give two toasts, one each.
    expect(vi.mocked(toast).mock.calls).toEqual([[FAILED], [FAILED]])
  })
})

describe('islogin', () => {
  // Id 0 must survive as "0": the helper replaces only null and undefined with an empty string, so
  // a falsy test there would break this.
  it('sends the id as the query key id and once more as the field name', async () => {
    answer(envelope({ data: { id: 0 } }))
    await islogin(0, 'api/User/getUser')
    expect(requestMock).toHaveBeenCalledWith({
      url: settings.host + 'api/User/getUser?id=0',
      method: 'GET',
      header: FORM_HEADER,
      data: { name: '0' },
    })
  })

  it('resolves with the failure report, with no toast, when no answer came', async () => {
    requestMock.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const result = await islogin('', 'api/User/getUser')
    expect(result).toEqual({ errMsg: 'request:fail' })
    // The missing `data` key is what lets a caller tell a failure report from a payload, as
    // `isFailure` does.
    expect('data' in result).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('endpoints', () => {
  it.each([
    ['an empty stored id', '', 'api/index/visit?id='],
    ['a signed-out id', 0, 'api/index/visit?id=0'],
    ['a member id', 12, 'api/index/visit?id=12'],
  ])('visit notice with %s', async (_name, id, path) => {
    answer(envelope({ data: 'ok' }))
    await visit(id)
    expect(requestMock.mock.calls[0][0].url).toBe(settings.host + path)
  })

  it('getCity sends lat then lng in plain decimals and reads the city text', async () => {
    answer(envelope({ data: '深圳市' }))
    const result = await getCity(22.5, 113.9)
    expect(requestMock.mock.calls[0][0]).toMatchObject({ url: settings.host + 'api/goods/getCity?lat=22.5&lng=113.9', header: FORM_HEADER })
    expect(result.data).toBe('深圳市')
  })
})
