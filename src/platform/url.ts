// Page addresses: "/pages/area/name?key=value&...".

export type Query = Record<string, string>

export interface PageUrl {
  /** Page path without leading "/", "" for the entry route "/". */
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** Parse a page url; a relative path is taken against `from` (the current page path). */
export function parseUrl(url: string, from = ''): PageUrl {
  const q = url.indexOf('?')
  let path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  if (!path.startsWith('/') && from) {
    const parts = from.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') parts.pop()
      else if (seg !== '.' && seg !== '') parts.push(seg)
    }
    path = parts.join('/')
  }
  return { path: path.replace(/^\/+/, '').replace(/\/+$/, ''), query: parseQuery(search) }
}

/**
 * A page address from its path (without leading "/") and its query, keys in the given order,
 * every key and value percent-encoded. A value is written as its text; absent (null or
 * undefined) is the empty text.
 */
export function formatUrl(path: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
  return '/' + path + (pairs.length ? '?' + pairs.join('&') : '')
}
