/*
 * Pins down the HTTP client's contract against a stubbed fetch, so nothing reaches the network.
 * Each test prepares an answer or a failure, calls request or upload, then checks either what was
 * handed to fetch or what the caller got back. The stub is renewed before every test, which lets
 * the helpers look at its first call alone. The time-out tests run on fake timers and need stubs
 * that react to the abort signal, as the real fetch does.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { request, upload, type FieldValue } from './http'

let fetchMock: Mock<typeof fetch>

/**
 * One Response object serves every call, and its body can be read only once, so prepare a new
 * answer for each request.
 */
function answer(body: string, status = 200, headers: Record<string, string> = {}) {
  fetchMock.mockResolvedValue(new Response(body, { status, headers }))
}

/**
 * Reads the first call only, and fails on destructuring if fetch was not called yet.
 */
function sent(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[0]
  return { url: String(url), init: init ?? {} }
}

beforeEach(() => {
  fetchMock = vi.fn<typeof fetch>()
  vi.stubGlobal('fetch', fetchMock)
})

// Real timers come back here even when a time-out test fails halfway, so later tests do not hang
// on a frozen clock.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request: GET fields go into the query', () => {
  // The joiner depends on how the address ends: '?' without a query, '&' after one, nothing after
  // a bare '?'. Spaces become %20, and an '&' inside a value becomes %26 so it cannot split the
  // field.
  it.each<[string, string, Record<string, FieldValue>, string]>([
    ['no query yet', 'https://h/api/User/getUser', { name: 0 }, 'https://h/api/User/getUser?name=0'],
    ['after an existing query', 'https://h/api/User/getUser?id=0', { name: 0 }, 'https://h/api/User/getUser?id=0&name=0'],
    ['after a query ending in an empty value', 'https://h/api/index/visit?id=', { a: 1 }, 'https://h/api/index/visit?id=&a=1'],
    ['an empty text value', 'https://h/p', { id: '' }, 'https://h/p?id='],
    ['Chinese value and key', 'https://h/p', { 关键: '茅台 酒&1' }, 'https://h/p?%E5%85%B3%E9%94%AE=%E8%8C%85%E5%8F%B0%20%E9%85%92%261'],
    ['undefined skipped, order kept', 'https://h/p', { b: 2, skip: undefined, a: true }, 'https://h/p?b=2&a=true'],
    ['null sent as empty', 'https://h/p', { id: null }, 'https://h/p?id='],
    ['no fields', 'https://h/p?x=1', {}, 'https://h/p?x=1'],
    ['URL ending in "?"', 'https://h/p?', { a: 1 }, 'https://h/p?a=1'],
  ])('%s', async (_, url, data, expected) => {
    answer('{}')
    await request({ url, data })
    expect(sent().url).toBe(expected)
    expect(sent().init.method).toBe('GET')
    // GET fields travel in the address alone; fetch refuses a GET that has a body.
    expect(sent().init.body).toBeUndefined()
  })

  it('sends the header names as given, content-type on a GET included, without cookies', async () => {
    answer('{}')
    const ct = 'application/x-www-form-urlencoded;application/json;charset=UTF-8'
    await request({ url: 'https://h/p', header: { 'content-type': ct } })
    expect(sent().init.headers).toEqual({ 'content-type': ct })
    expect(sent().init.credentials).toBe('omit')
  })
})

describe('request: answers', () => {
  // The status does not decide between resolve and reject: a 500 is still an answer, and callers
  // read statusCode themselves.
  it('resolves a status 500 answer with its parsed JSON', async () => {
    answer('{"code":0,"msg":"err","data":""}', 500, { 'X-Test': 'a' })
    const res = await request({ url: 'https://h/p' })
    expect(res.statusCode).toBe(500)
    expect(res.data).toEqual({ code: 0, msg: 'err', data: '' })
    // Set as X-Test and found as x-test, because header names are returned in small letters.
    expect(res.header['x-test']).toBe('a')
  })

  // A body that fails to parse is handed over unchanged, not turned into an error.
  it('gives a body that is not JSON as text', async () => {
    answer('<html>oops</html>', 404)
    const res = await request({ url: 'https://h/p' })
    expect(res.statusCode).toBe(404)
    expect(res.data).toBe('<html>oops</html>')
  })

  // fetch rejects when no answer arrives; the error's message goes behind the 'request:fail '
  // prefix. Callers tell a failure from an answer by the missing data.
  it('rejects with a failure report without data when no answer comes', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    const err = await request({ url: 'https://h/p' }).catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(err).not.toHaveProperty('data')
  })

  it('times out after 60000 ms by default', async () => {
    vi.useFakeTimers()
    // Settles only through the abort signal, so the promise ends just when the client's own timer
    // fires.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    let settled: unknown = 'pending'
    const p = request({ url: 'https://h/p' }).catch((e: unknown) => (settled = e))
    // One millisecond short of the default the request must still be waiting; the next step
    // reaches 60000 exactly.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await p
    // The text is 'timeout' and not the stub's 'aborted': the client notes that its timer fired
    // before it aborts.
    expect(settled).toEqual({ errMsg: 'request:fail timeout' })
    expect(settled).not.toHaveProperty('data')
  })

  // Here fetch resolves at once and only reading the body hangs. A timer cleared on arrival of the
  // headers would leave this request waiting forever.
  it('counts a body that never finishes against the time-out', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation((_url, init) => {
      const stream = new ReadableStream({
        start(c) {
          // Erroring the stream is what makes the pending body read reject.
          init?.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')))
        },
      })
      return Promise.resolve(new Response(stream))
    })
    const p = request({ url: 'https://h/p', timeout: 1000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await p).toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('request: POST bodies', () => {
  it('sends urlencoded fields under a form content-type', async () => {
    answer('{}')
    await request({
      url: 'https://h/api/user/login',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { phone: '138 0000', pwd: 'a&b=c', none: undefined },
    })
    expect(sent().url).toBe('https://h/api/user/login')
    // Spaces are sent as %20, not '+', and the undefined field is left out altogether.
    expect(sent().init.body).toBe('phone=138%200000&pwd=a%26b%3Dc')
  })

  it('sends JSON otherwise', async () => {
    answer('{}')
    await request({ url: 'https://h/p', method: 'POST', data: { a: 1, b: '二' } })
    // Compared after parsing, so the check does not depend on the exact JSON text.
    expect(JSON.parse(String(sent().init.body))).toEqual({ a: 1, b: '二' })
    // The JSON content-type is added because the caller gave none.
    expect(sent().init.headers).toEqual({ 'Content-Type': 'application/json' })
  })
})

describe('upload', () => {
  it('posts multipart and resolves with the body as text, never parsed', async () => {
    answer('{"code":1,"msg":"ok","data":"eyJkYXRhIjoiL3VwbG9hZHMvYS5qcGcifQ=="}')
    const file = new File(['abc'], 'a.jpg', { type: 'image/jpeg' })
    const res = await upload({
      url: 'https://h/api/index/upload',
      file,
      name: 'file',
      formData: { user_id: '5' },
      header: { 'Content-Type': 'multipart/form-data', token: 't' },
    })
    // The body looks like JSON yet stays a string, unlike in request, so the caller has to parse
    // it. The result carries no headers either.
    expect(res).toEqual({ statusCode: 200, data: '{"code":1,"msg":"ok","data":"eyJkYXRhIjoiL3VwbG9hZHMvYS5qcGcifQ=="}' })
    const { init } = sent()
    expect(init.method).toBe('POST')
    // our content-type would lack the boundary
    expect(init.headers).toEqual({ token: 't' })
    // The name a.jpg comes from the File itself, as no fileName was passed.
    const form = init.body as FormData
    expect(form.get('user_id')).toBe('5')
    expect((form.get('file') as File).name).toBe('a.jpg')
  })

  // Uploads fail in the same shape as requests but under their own prefix, uploadFile.
  it('rejects with a failure report when no answer comes', async () => {
    fetchMock.mockRejectedValue(new TypeError('offline'))
    await expect(upload({ url: 'https://h/u', file: new Blob(['x']), name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail offline',
    })
  })
})
