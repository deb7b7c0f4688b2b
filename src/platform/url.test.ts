/*
 * Pins the exact address text formatUrl builds from a path and query, then checks that parseUrl
 * recovers both from it.
 */
import { describe, expect, it } from 'vitest'
import { formatUrl, parseUrl } from './url'

describe('page addresses', () => {
  it.each([
    ['keys in the given order, digits as they are', { num: 0, id: 12, count: '3' }, '/pages/order/sale?num=0&id=12&count=3'],
    ['every value percent-encoded', { id: '1,2', address: '深圳市 &x=1', data: '{"a":"b/c"}' }, '/pages/order/sale?id=1%2C2&address=%E6%B7%B1%E5%9C%B3%E5%B8%82%20%26x%3D1&data=%7B%22a%22%3A%22b%2Fc%22%7D'],
    ['absent values as the empty text', { id: undefined, uid: null, type: 'shop' }, '/pages/order/sale?id=&uid=&type=shop'],
    ['no query, no "?"', {}, '/pages/order/sale'],
  ])('%s', (_name, query, url) => {
    expect(formatUrl('pages/order/sale', query)).toBe(url)
  })

  it('reads back what it wrote', () => {
    // Values must be text here: parseUrl returns strings, so a numeric 7 would come back as "7"
    // and fail toEqual.
    const query = { id: '7', address: '广州市 & 天河', data: '{"name":"王丽"}' }
    expect(parseUrl(formatUrl('pages/product/sale', query))).toEqual({ path: 'pages/product/sale', query })
  })
})
