// Device services of the container: location, pictures, phone, system info,
// outside addresses and the WeChat payment bridge.
import { createApp, h, type App } from 'vue'
import { openOverlay } from './overlays'

export interface DeviceFailure {
  errMsg: string
}

const fail = (errMsg: string): DeviceFailure => ({ errMsg })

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

// ---- pictures ----

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: File[]
}

let pendingChooser: (() => void) | null = null

/** Must be called from a tap handler: browsers open a file chooser only then. */
export function chooseImage(opts: { count?: number } = {}): Promise<ChosenImages> {
  pendingChooser?.()
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // Off screen rather than display:none, which some web views refuse to open.
    input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0'
    let done = false
    const finish = (settle: () => void) => {
      if (done) return
      done = true
      if (pendingChooser === cancel) pendingChooser = null
      input.remove()
      settle()
    }
    const cancel = () => finish(() => reject(fail('chooseImage:fail cancel')))
    pendingChooser = cancel
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
        .filter((f) => f.type === '' || f.type.startsWith('image/'))
        .slice(0, count)
      if (!files.length) return cancel()
      finish(() => resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)), tempFiles: files }))
    })
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    input.click()
  })
}

export interface PreviewOptions {
  urls: string[]
  current?: string | number
}

export function previewImage(opts: PreviewOptions): void {
  const urls = (opts.urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!urls.length) {
    console.warn('previewImage: no pictures')
    return
  }
  let start = 0
  if (typeof opts.current === 'number' && Number.isFinite(opts.current)) start = Math.floor(opts.current)
  else if (typeof opts.current === 'string') start = Math.max(0, urls.indexOf(opts.current))

  const root = document.createElement('div')
  document.body.appendChild(root)
  let closed = false
  let app: App | null = null
  const close = () => {
    if (closed) return
    closed = true
    removeOverlay()
    app?.unmount()
    root.remove()
  }
  const removeOverlay = openOverlay(close)
  // The previewer's code comes with its first use, not with the app.
  import('./ImagePreview.vue').then(
    ({ default: ImagePreview }) => {
      if (closed) return
      app = createApp({ render: () => h(ImagePreview, { urls, start, onClose: close }) })
      app.mount(root)
    },
    (err: unknown) => {
      console.error(err)
      close()
    },
  )
}

// ---- phone ----

export function makePhoneCall(phoneNumber: string): void {
  const number = typeof phoneNumber === 'string' ? phoneNumber.trim() : ''
  if (!/^[0-9+\- ]+$/.test(number) || !/[0-9]/.test(number)) {
    console.warn('makePhoneCall: not a phone number', phoneNumber)
    return
  }
  // A tel: address carries no spaces; dialers ignore the separators anyway.
  window.location.href = 'tel:' + number.replace(/ /g, '')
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

function refusedScheme(url: string, base?: string): boolean {
  try {
    return REFUSED_SCHEMES.has(new URL(url, base).protocol)
  } catch {
    return true
  }
}

/** How long an outside app has to take the screen over before its address counts as not opened. */
export const APP_OPEN_WAIT = 2000

const isWebAddress = (url: string) => /^https?:$/i.test(new URL(url).protocol)

/**
 * Resolves when the page goes hidden within `ms` (an outside app took the screen), rejects
 * when it is still visible then: a browser opens a window for an app address whether or not
 * any app on the phone takes it, and says nothing when none does.
 */
function leftForApp(ms: number, opened: Window): Promise<void> {
  return new Promise((resolve, reject) => {
    const hidden = () => {
      if (document.visibilityState === 'hidden') finish(true)
    }
    const gone = () => finish(true)
    const timer = setTimeout(() => finish(document.visibilityState === 'hidden'), ms)
    document.addEventListener('visibilitychange', hidden)
    window.addEventListener('pagehide', gone)
    function finish(left: boolean) {
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', hidden)
      window.removeEventListener('pagehide', gone)
      if (left) {
        resolve()
        return
      }
      // The empty window nothing filled.
      try {
        opened.close()
      } catch {
        /* already gone */
      }
      reject(fail('openURL:fail nothing could open it'))
    }
  })
}

/**
 * Opens a web address or an app scheme outside the app. An app address resolves only once the
 * page went hidden within APP_OPEN_WAIT ms, and rejects when no app took it.
 */
export function openURL(url: string): Promise<void> {
  if (typeof url !== 'string' || url.trim() === '') return Promise.reject(fail('openURL:fail invalid url'))
  // Absolute only: a relative address would open a copy of this app.
  if (refusedScheme(url.trim())) return Promise.reject(fail('openURL:fail url not allowed'))
  const address = url.trim()
  // Not the "noopener" feature: with it window.open always returns null, and we could not
  // tell whether anything opened. Cutting the opener ourselves has the same effect.
  const opened = window.open(address, '_blank')
  if (!opened) return Promise.reject(fail('openURL:fail nothing could open it'))
  try {
    opened.opener = null
  } catch {
    /* cross-origin already: it cannot reach us */
  }
  return isWebAddress(address) ? Promise.resolve() : leftForApp(APP_OPEN_WAIT, opened)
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

export interface WeChatPayParams {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

interface WeChatBridge {
  invoke(name: string, params: object, callback: (res: { err_msg?: string } | undefined) => void): void
}

function bridge(): WeChatBridge | undefined {
  const b = (window as unknown as { WeixinJSBridge?: Partial<WeChatBridge> }).WeixinJSBridge
  return b && typeof b.invoke === 'function' ? (b as WeChatBridge) : undefined
}

const BRIDGE_WAIT = 10000

/** The in-app payment of the WeChat browser; resolves with the bridge's err_msg (ok, cancel or fail). */
export function wechatPay(params: WeChatPayParams): Promise<{ err_msg: string }> {
  const { appId, timeStamp, nonceStr, signType, paySign } = params
  const payload = { appId, timeStamp, nonceStr, package: params.package, signType, paySign }
  return new Promise((resolve, reject) => {
    const invoke = (b: WeChatBridge) => {
      try {
        b.invoke('getBrandWCPayRequest', payload, (res) => resolve({ err_msg: String(res?.err_msg ?? '') }))
      } catch (e) {
        reject(fail(`wechatPay:fail ${e instanceof Error ? e.message : String(e)}`))
      }
    }
    const ready = bridge()
    if (ready) {
      invoke(ready)
      return
    }
    const onReady = () => {
      clearTimeout(timer)
      const b = bridge()
      if (b) invoke(b)
      else reject(fail('not in WeChat'))
    }
    const timer = setTimeout(() => {
      document.removeEventListener('WeixinJSBridgeReady', onReady)
      reject(fail('not in WeChat'))
    }, BRIDGE_WAIT)
    document.addEventListener('WeixinJSBridgeReady', onReady, { once: true })
  })
}
