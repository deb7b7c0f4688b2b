// Keyboard and screen-reader side of the container.
//
// Tappable elements carry a control role and a Tab stop, written in their templates (lint
// keeps the convention: eslint.config.js); one key handler here answers Enter and Space on
// them as a tap. The browser draws its focus ring on keyboard focus only (:focus-visible),
// so a finger sees nothing new. The arrow keys of tab lists and radio groups are answered by
// keyboard.ts, which the first key press asks for (keys.ts) if it is not in yet.
import controlRoles from './controlRoles.json'
import { keyboardCode, wantKeys } from './keys'

// The one list of control roles: the key handler and the lint rule read it.
const CONTROL_ROLES = new Set<string>(controlRoles)
const NATIVE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'OPTION', 'SUMMARY', 'A', 'LABEL', 'VIDEO', 'AUDIO'])

function isNativeControl(el: Element): boolean {
  if (!NATIVE.has(el.tagName)) return false
  return el.tagName !== 'A' || el.hasAttribute('href')
}

/** The element a key press on `target` taps, if it is one of our controls. */
function tapTarget(target: EventTarget | null): HTMLElement | null {
  // A read-only field that acts on a tap (the code button, a date field) takes Enter too.
  if (target instanceof HTMLInputElement && target.readOnly) return target
  if (!(target instanceof HTMLElement) || isNativeControl(target)) return null
  const role = target.getAttribute('role')
  if (!role || !CONTROL_ROLES.has(role)) return null
  if (target.getAttribute('aria-disabled') === 'true') return null
  return target
}

function onKeydown(e: KeyboardEvent) {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  // Arrows inside a tab list or a radio group; before that code is in, the browser's own.
  if (keyboardCode()?.rovingKey(e)) {
    e.preventDefault()
    return
  }
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = tapTarget(e.target)
  if (!el) return
  // Space would scroll the page; a held key is one tap, not a burst.
  e.preventDefault()
  if (!e.repeat) el.click()
}

let installed: Document | null = null

/** Installs the key handler once per document. */
export function installKeyTaps(doc: Document = document): void {
  if (installed === doc) return
  installed = doc
  doc.addEventListener('keydown', onKeydown)
  // Capture: a key that a handler in the page stops still brings the keyboard code.
  doc.addEventListener('keydown', wantKeys, true)
}

// One polite live region for the toasts and the loading indicator: a screen
// reader reads each text once, without taking the focus. It is put in the page empty
// at start-up: many readers do not read a region that comes with its text already in it.
let region: HTMLElement | null = null
let pending: ReturnType<typeof setTimeout> | undefined

function liveRegion(): { el: HTMLElement; fresh: boolean } {
  if (region && region.isConnected) return { el: region, fresh: false }
  region = document.createElement('div')
  region.className = 'ov-live'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  // Visually hidden, still read.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap'
  document.body.appendChild(region)
  return { el: region, fresh: true }
}

/** Puts the empty live region in the page (start-up). */
export function installLiveRegion(): void {
  liveRegion()
}

/** Has the live region read `text`; the same text again is read again. */
export function announce(text: string): void {
  const { el, fresh } = liveRegion()
  clearTimeout(pending)
  if (!text) {
    el.textContent = ''
    return
  }
  if (fresh || el.textContent === text) {
    // A region that does not change, or that has only just been put in, is not read:
    // the text comes a moment later.
    el.textContent = ''
    pending = setTimeout(() => { el.textContent = text }, 100)
  } else el.textContent = text
}

/** The text the live region holds now (for tests). */
export function announced(): string {
  return region?.textContent ?? ''
}
