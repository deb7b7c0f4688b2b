// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { BodyError, parseBody } from './body.ts'

// The content type the client's shared helpers send.
const clientType = 'application/x-www-form-urlencoded;application/json;charset=UTF-8'

// These cases call parseBody directly on raw bytes, so no server is started. The table covers how
// the format is picked, the later tests cover multipart and the refusals.
describe('parseBody', () => {
  test.each([
    ['urlencoded', 'application/x-www-form-urlencoded', 'name=%E5%BC%A0%E6%99%93%E6%98%8E&tel=138+00&id=1', { name: '张晓明', tel: '138 00', id: '1' }],
    ["the client's combined type", clientType, 'name=0&id=0', { name: '0', id: '0' }],
    ['JSON, values as text', 'application/json; charset=utf-8', '{"name":"李雪梅","id":2,"ok":true,"x":null,"o":{"a":1}}', { name: '李雪梅', id: '2', ok: 'true', x: '', o: '{"a":1}' }],
    ['JSON without a type', undefined, '{"tel":"13800138000"}', { tel: '13800138000' }],
    ['urlencoded without a type', undefined, 'tel=13800138000', { tel: '13800138000' }],
    ['no body', clientType, '', {}],
  ])('%s', (_, type, raw, expected) => {
    // toEqual does not compare prototypes, so the null-prototype body still matches a plain object
    // literal.
    expect(parseBody(type, Buffer.from(raw))).toEqual({ body: expected, files: [] })
  })

  test('a field named __proto__ is only a field', () => {
    // The JSON is written as text because in an object literal __proto__ would set the prototype,
    // while JSON.parse makes it an own key.
    const { body } = parseBody('application/json', Buffer.from('{"__proto__":{"polluted":1}}'))
    expect(Object.keys(body)).toEqual(['__proto__'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  test('multipart as a browser sends it: fields and a binary file', async () => {
    // Bytes that look like line ends and delimiters must stay inside the file.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x0d, 0x0a, 0x00, 0xff])
    const form = new FormData()
    form.append('id', '1')
    form.append('content', '很好\r\n喝')
    form.append('file', new Blob([picture], { type: 'image/png' }), '头像.png')
    form.append('empty', '')
    // Request serves only to serialise the form and is never sent. It picks the boundary itself,
    // so the header and the bytes must come from the same request.
    const request = new Request('http://fake/', { method: 'POST', body: form })
    const raw = Buffer.from(await request.arrayBuffer())

    const { body, files } = parseBody(request.headers.get('content-type') ?? undefined, raw)
    expect(body).toEqual({ id: '1', content: '很好\r\n喝', empty: '' })
    expect(files).toHaveLength(1)
    expect(files[0]).toMatchObject({ field: 'file', filename: '头像.png', type: 'image/png' })
    // Compares byte for byte, so decoding the file as text on the way would fail here.
    expect(files[0].data.equals(picture)).toBe(true)
  })

  // Each row stops at a different guard. The last one has complete part headers but no closing
  // "\r\n--x", so the end of its value is never found.
  test.each([
    ['JSON that does not parse', 'application/json', '{"name":'],
    ['a JSON list', 'application/json', '[1,2]'],
    ['multipart without a boundary', 'multipart/form-data', '--x\r\n'],
    ['multipart cut short', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
  ])('refuses %s', (_, type, raw) => {
    expect(() => parseBody(type, Buffer.from(raw))).toThrow(BodyError)
  })
})
