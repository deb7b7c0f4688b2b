// Device services that hand over to another app: an outside address, the phone's dialer.
import { fail, refusedScheme } from './device'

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

// The dialer.
export function makePhoneCall(phoneNumber: string): void {
  const number = typeof phoneNumber === 'string' ? phoneNumber.trim() : ''
  if (!/^[0-9+\- ]+$/.test(number) || !/[0-9]/.test(number)) {
    console.warn('makePhoneCall: not a phone number', phoneNumber)
    return
  }
  // A tel: address carries no spaces; dialers ignore the separators anyway.
  window.location.href = 'tel:' + number.replace(/ /g, '')
}
