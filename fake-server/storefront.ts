// Helpers of the storefront pages (home tab, category tab) and of the stand-in for WeChat's
// authorisation, which hands back one-time codes that stand for an identity.

import { randomBytes } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import type { RawReply } from './controller.ts'
import { homeOf, classesOf, wechatOf, goodsOf, type FakeState, type FakeHomeIcon, type FakeBanner, type FakeHome, type FakeBrand, type FakeClass, type FakeWechat, type FakeGoods } from './state.ts'
export { homeOf, classesOf, wechatOf }
export type { FakeHomeIcon, FakeBanner, FakeHome, FakeBrand, FakeClass, FakeWechat }

/** Goods per page of the category lists. */
export const CLASS_PAGE_SIZE = 4

/** The app's own address as the browser reached us (the app is served from our root). */
export function appAddress(headers: IncomingHttpHeaders): string {
  const host = /^[\w.-]+(:\d+)?$|^\[[0-9a-f:]+\](:\d+)?$/i.test(headers.host ?? '') ? headers.host : '127.0.0.1'
  return `http://${host}/`
}

/** Links in the fixtures name the app's web address as "{webHost}". */
export function withWebHost<T extends { url: string }>(record: T, headers: IncomingHttpHeaders): T {
  return { ...record, url: record.url.replace(/^\{webHost\}/, appAddress(headers)) }
}

/** The goods of a class or of a brand (ids share one space); null for an unknown id. */
export function goodsOfEntry(state: FakeState, id: number | null): FakeGoods[] | null {
  if (id === null) return null
  for (const c of classesOf(state)) {
    const entry = c.id === id ? c : c.brand_list.find((b) => b.id === id)
    if (entry) {
      const all = goodsOf(state)
      return entry.goods.map((g) => all.find((x) => x.id === g)).filter((g): g is FakeGoods => !!g)
    }
  }
  return null
}

/** The authorisation address our getCode answers with: it comes straight back to the app. */
export function authoriseAddress(headers: IncomingHttpHeaders): string {
  const app = appAddress(headers)
  const back = encodeURIComponent(app)
  return `${app}__wechat/authorize?appid=wxfake0000000000&redirect_uri=${back}&response_type=code&scope=snsapi_base&state=STATE#wechat_redirect`
}

/**
 * The stand-in for WeChat's authorisation page: agrees at once and sends the browser back
 * to `redirect_uri` with a fresh code. It goes back only to the app's own address.
 */
export function wechatAuthorize(state: FakeState, headers: IncomingHttpHeaders, search: string): RawReply {
  const query = new URLSearchParams(search)
  const text = { 'content-type': 'text/plain; charset=utf-8' }
  let back: URL
  try {
    back = new URL(query.get('redirect_uri') ?? '')
  } catch {
    return { status: 400, body: 'redirect_uri is not an address', headers: text }
  }
  if (back.origin !== new URL(appAddress(headers)).origin) return { status: 400, body: 'redirect_uri is not this app', headers: text }
  const wechat = wechatOf(state)
  const code = 'wx' + randomBytes(12).toString('hex')
  wechat.codes[code] = wechat.identity || 'oWx' + randomBytes(12).toString('hex')
  back.searchParams.set('code', code)
  back.searchParams.set('state', query.get('state') ?? '')
  // A redirect without a fragment would keep ours ("#wechat_redirect") in the browser.
  if (!back.hash) back.hash = '#/'
  return { status: 302, body: '', headers: { location: back.href, 'cache-control': 'no-store' } }
}

/** Spends a code: its identity, or null when it was never handed out or already used. */
export function spendCode(state: FakeState, code: string | null): string | null {
  const codes = wechatOf(state).codes
  if (!code || !Object.prototype.hasOwnProperty.call(codes, code)) return null
  const identity = codes[code]
  delete codes[code]
  return identity
}
