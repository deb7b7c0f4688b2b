// Links the server puts into the home tab (icons, slides, special zone). Server text decides
// where a tap goes, so it is followed only when it names one of our own pages, or, for a
// whole-page link, an absolute web address.
import { debug } from '../app/debug'
import { findRoute, isTabPath } from '../config/pages'
import { settings } from '../config/settings'
import { setLocationHref } from '../platform/device'
import { push, switchTab } from '../platform/router'

/**
 * The in-app url ("/pages/area/name?query") a server link names, or null. The link is a
 * route, or `webHost` + "#" + a route; the prefix is cut only where the link starts with it.
 */
export function inAppUrl(link: unknown): string | null {
  if (typeof link !== 'string') return null
  let text = link.trim()
  const prefix = settings.webHost + '#'
  if (text.startsWith(prefix)) text = text.slice(prefix.length)
  text = text.replace(/^\/+/, '')
  if (!text.startsWith('pages/')) return null
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  if (!findRoute(path)) return null
  return '/' + text
}

/** The title of the page a server link opens, to name the picture that carries it; '' when none. */
export function linkTitle(link: unknown): string {
  const url = inAppUrl(link)
  return url ? findRoute(url.slice(1).split('?')[0])?.title ?? '' : ''
}

/** Opens the page a server link names: a tab page by a tab switch, any other by a push. */
export function openInApp(link: unknown): boolean {
  const url = inAppUrl(link)
  if (!url) {
    debug('server link ignored', link)
    return false
  }
  const path = url.split('?')[0]
  ;(isTabPath(path) ? switchTab : push)(url).catch((err) => debug('server link', err))
  return true
}

/** An absolute http(s) address with a host. */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string' || !/^https?:\/\//i.test(link.trim())) return false
  try {
    return new URL(link.trim()).host !== ''
  } catch {
    return false
  }
}

/** Loads a whole-page link (the app is left); anything but an absolute web address does nothing. */
export function openWholePage(link: unknown): boolean {
  if (!isWebAddress(link)) {
    debug('whole-page link ignored', link)
    return false
  }
  setLocationHref(link.trim())
  return true
}
