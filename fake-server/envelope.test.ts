// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { decodePayload, fail, ok, plain } from './envelope.ts'

const payload = { title: '飞天 53°/500ml', city: '深圳市', emoji: '🍶', n: 1280.5, list: [{ name: '张晓明' }] }
/**
 * The inner `code` differs from the envelope's 1, so mixing the two up would show.
 */
const extras = { supplier: { name: '李雪梅' }, code: 2 }

describe('envelope', () => {
  test.each([
    { ascii: true, text: 'ASCII-only with \\u escapes' },
    { ascii: false, text: 'raw UTF-8' },
  ])('Chinese text survives the round trip, $text', ({ ascii }) => {
    const envelope = ok(payload, { msg: '成功', extras, ascii })
    expect(envelope).toMatchObject({ code: 1, msg: '成功' })
    expect(decodePayload(envelope)).toEqual({ data: payload, ...extras })

    // The check works both ways: the ASCII form must have no byte of 0x80 or above, and the raw
    // form at least one.
    const bytes = Buffer.from(envelope.data, 'base64')
    // The ASCII form also decodes one byte to one character; the raw form needs UTF-8.
    expect(bytes.every((b) => b < 0x80)).toBe(ascii)
    if (ascii) {
      expect(bytes.toString('latin1')).toContain('\\u98de')
      expect(JSON.parse(bytes.toString('latin1'))).toEqual({ data: payload, ...extras })
    }
  })

  test('is ASCII-escaped by default, like the real server', () => {
    const bytes = Buffer.from(ok('深圳市').data, 'base64').toString('latin1')
    expect(bytes).toBe('{"data":"\\u6df1\\u5733\\u5e02"}')
  })

  test('failures and plain answers', () => {
    expect(fail('用户不存在')).toMatchObject({ code: 0, msg: '用户不存在' })
    // An omitted payload becomes null, while an explicit empty string is kept, since a default
    // parameter replaces only undefined.
    expect(decodePayload(fail('用户不存在'))).toEqual({ data: null })
    expect(decodePayload(fail('', ''))).toEqual({ data: '' })
    expect(plain(1, '已收藏')).toEqual({ code: 1, msg: '已收藏', data: '' })
  })
})
