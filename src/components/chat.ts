import { settings } from '../config/settings'

type Queue = unknown[][]
declare global {
  interface Window {
    zc?: (...args: unknown[]) => void
    cbk?: Queue
    _MICHAT?: { floatClick?: () => void }
  }
}

/**
 * Starts the outside customer-service chat widget: calls made before its script
 * arrives wait in `cbk`. Each call appends one more script element.
 */
export function chat(): void {
  window.zc = function (...args: unknown[]) {
    ;(window.cbk = window.cbk || []).push(args)
  }
  const script = document.createElement('script')
  script.async = true
  script.id = 'zhichiScript'
  const url = new URL(settings.chatScript)
  url.searchParams.set('sysnum', settings.chatSysnum)
  url.searchParams.set('channelid', '2')
  script.src = url.href
  document.body.appendChild(script)
}
