// Build settings. Every outside address and key comes from import.meta.env (defaults in .env);
// relative values are taken against the address the app is served from.

const env = import.meta.env

function base(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : 'http://127.0.0.1/'
}

/** Resolve a setting to an absolute address; `slash` makes sure it ends in "/". */
export function absolute(value: string | undefined, slash: boolean): string {
  const raw = (value ?? '').trim()
  let url = new URL(raw || '/', base()).href
  if (slash && !url.endsWith('/')) url += '/'
  return url
}

/** Origin (no trailing "/") of a setting that names a host, or of the page when empty. */
function origin(value: string | undefined): string {
  return absolute(value, true).replace(/\/$/, '')
}

export const settings = {
  /** Server base address, ends in "/". */
  get host(): string { return absolute(env.VITE_HOST, true) },
  /** The app's own web address, ends in "/". */
  get webHost(): string { return absolute(env.VITE_WEB_HOST, true) },
  get imgHost(): string { return absolute(env.VITE_IMG_HOST, true) },
  get iconFontHost(): string { return absolute(env.VITE_ICONFONT_HOST, true) },
  /** Full address of the IP-to-city script. */
  get cityScript(): string { return origin(env.VITE_CITY_HOST) + '/cityjson?ie=utf-8' },
  get chatScript(): string { return absolute(env.VITE_CHAT_SCRIPT, false) },
  get chatSysnum(): string { return env.VITE_CHAT_SYSNUM ?? '' },
  get qqMapKey(): string { return env.VITE_QQMAP_KEY ?? '' },
  get supplierTel(): string { return env.VITE_SUPPLIER_TEL ?? '' },
  get videoBg(): string { return env.VITE_VIDEO_BG ?? '' },
}

/**
 * Outside addresses (payment, authorisation, open-URL) are followed only when absolute http(s);
 * plain http only when the server itself is reached over http (the fake server).
 */
export function isFollowableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  let parsed: URL
  try { parsed = new URL(url) } catch { return false }
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && settings.host.startsWith('http:')
}
