// The server's `index` controller.
import { endpoint } from './query'
import { plain, req } from './request'
import type { GameEntryRecord, VideoRecord } from '../types/content'
import { toEnvelope } from './envelope'
import { settings } from '../config/settings'
import { request } from '../platform/http'
import type { ApiEnvelope } from '../types/api'
import type { SignDayRecord, SignSettingRecord } from '../types/sign'
import type { HomeBannerRecord, HomeIconRecord, HomeTopRecord } from '../types/catalogue'
import type { WebsiteRecord } from '../types/website'

/** Launch visit notice: the stored user id written as it is (empty when never stored). */
export function visit(userId: unknown) {
  return req(endpoint('api/index/visit', ['id', userId as string]))
}

/** The home tab's icon grid. */
export function getHome() {
  return req<HomeIconRecord[] | null>('api/index/getHome')
}

/** The home tab's carousel slides. */
export function getNavigation() {
  return req<HomeBannerRecord[] | null>('api/index/getNavigation')
}

/** The home tab's special-zone pictures. */
export function getSpecial() {
  return req<HomeBannerRecord[] | null>('api/index/getSpecial')
}

/** The home tab's banner pictures; only `bottom` is shown. */
export function getTop() {
  return req<HomeTopRecord | null>('api/index/getTop')
}

/** The site texts (company profile, agreements, points rules, brand, franchise), all HTML. */
export function getWebsite() {
  return req<WebsiteRecord | null>('api/index/getWebsite')
}

/**
 * A franchise or supply-chain application; the answer is read plainly. No key tells which
 * form sent it.
 */
export function setInvestment(name: string, tel: string, city: string, userId: unknown) {
  return plain(endpoint('api/Index/setInvestment', ['name', name], ['tel', tel], ['city', city], ['user_id', userId as string]), { header: false })
}

// ---- daily sign-in ----

/** The sign-in grid's days, in the server's order. */
export function userSign(id: unknown) {
  return req<SignDayRecord[] | null>(endpoint('api/index/userSign', ['id', id as string]))
}

/** The member's run, the goal and its points. */
export function signSetting(id: unknown) {
  return req<SignSettingRecord | null>(endpoint('api/index/signSetting', ['id', id as string]))
}

/**
 * Records today's sign-in. Sent with no header of its own; resolves with the envelope when the
 * answer is one (null for any other body), rejects only when no answer came.
 */
export async function setUserSign(id: unknown): Promise<ApiEnvelope | null> {
  const res = await request({ url: settings.host + endpoint('api/index/setUserSign', ['id', id as string]), method: 'GET' })
  try {
    return toEnvelope(res.data)
  } catch {
    return null
  }
}

/** The games of the game centre. */
export function getGame() {
  return req<GameEntryRecord[] | null>('api/index/getGame')
}

/** The video to play; the tab bar gives no id, so it is sent empty and the server names one. */
export function getVideoId(id: unknown) {
  return req<VideoRecord | null>(endpoint('api/index/getVideoId', ['id', id as string]))
}
