// Device services of the container that start-up needs: location, system info, leaving the
// app for an address, the WeChat browser test. The others come with the pages that use them:
// pictures (devicePictures.ts), outside apps and the phone (deviceLinks.ts), the WeChat
// payment bridge (devicePay.ts).

export interface DeviceFailure {
  errMsg: string
}

export const fail = (errMsg: string): DeviceFailure => ({ errMsg })

// ---- location ----

export interface Location {
  latitude: number
  longitude: number
}

const LOCATION_TIMEOUT = 15000

/** WGS-84, as the browser's geolocation gives it. */
export function getLocation(): Promise<Location> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(fail('getLocation:fail unsupported'))
      return
    }
    let done = false
    // Our own timer as well: the browser's time-out does not count a permission prompt left open.
    const timer = setTimeout(() => finish(() => reject(fail('getLocation:fail timeout'))), LOCATION_TIMEOUT)
    function finish(settle: () => void) {
      if (done) return
      done = true
      clearTimeout(timer)
      settle()
    }
    try {
      geo.getCurrentPosition(
        (pos) => finish(() => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })),
        (err) => {
          const reason =
            err.code === 1 ? 'auth deny' : err.code === 3 ? 'timeout' : `position unavailable${err.message ? ': ' + err.message : ''}`
          finish(() => reject(fail(`getLocation:fail ${reason}`)))
        },
        { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT, maximumAge: 0 },
      )
    } catch (e) {
      finish(() => reject(fail(`getLocation:fail ${e instanceof Error ? e.message : String(e)}`)))
    }
  })
}

// ---- system info ----

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  platform: string
  userAgent: string
  language: string
}

function platformOf(ua: string): string {
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/android/i.test(ua)) return 'android'
  if (/windows/i.test(ua)) return 'windows'
  if (/macintosh|mac os x/i.test(ua)) return 'mac'
  if (/linux/i.test(ua)) return 'linux'
  return 'unknown'
}

// A web page has no status bar of its own; what covers its top is the safe-area inset.
function safeAreaTop(): number {
  if (!document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

export function getSystemInfo(): SystemInfo {
  const ua = navigator.userAgent
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: safeAreaTop(),
    platform: platformOf(ua),
    userAgent: ua,
    language: navigator.language ?? '',
  }
}

// ---- outside addresses ----

// Schemes that would run code or show made-up content in our name.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:'])

export function refusedScheme(url: string, base?: string): boolean {
  try {
    return REFUSED_SCHEMES.has(new URL(url, base).protocol)
  } catch {
    return true
  }
}

/** A full page load that leaves the app (payment and authorisation redirects). */
export function setLocationHref(url: string): void {
  if (typeof url !== 'string' || url === '' || refusedScheme(url, window.location.href)) {
    console.warn('setLocationHref: refused', url)
    return
  }
  window.location.href = url
}

// ---- WeChat ----

/** The query part of the app's own address ("?code=...&state=..." on the way back from WeChat). */
export function currentSearch(): string {
  return typeof window !== 'undefined' ? window.location.search : ''
}

export function isWeChatBrowser(ua: string = navigator.userAgent): boolean {
  return /micromessenger/i.test(ua)
}
