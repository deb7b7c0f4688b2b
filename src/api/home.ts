// The server's `index` controller.
import { endpoint } from './query'
import { req } from './request'
import type { HomeBannerRecord, HomeIconRecord, HomeTopRecord } from '../types/catalogue'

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
