// Endpoint addresses: the path in the server's own case, then the query keys in
// the documented order, every value percent-encoded.

export type QueryValue = string | number | boolean | null | undefined

/** `endpoint('api/goods/getCity', ['lat', 22.5], ['lng', 113.9])` → "api/goods/getCity?lat=22.5&lng=113.9". */
export function endpoint(path: string, ...pairs: [string, QueryValue][]): string {
  if (!pairs.length) return path
  return path + '?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(v == null ? '' : String(v))}`).join('&')
}
