// Where the focus goes when the page on top changes. A new page (push, replace, relaunch,
// a tab switch) takes it on its heading, so the next Tab starts in that page and a screen
// reader reads its title; back gives it to the control that opened the page above, and the
// title of the page now shown is read out by the live region.
import { nextTick } from 'vue'
import { announce, announced } from './controls'
import { moveFocus } from './focusMove'
import type { PageInstance } from './router'

// The control that had the focus when a page was covered by the one it opened.
const openers = new WeakMap<PageInstance, HTMLElement>()
// Only the latest change of page moves the focus (a page that redirects at once).
let seq = 0

/** `page` is about to be covered by a page it opens. */
export function rememberOpener(page: PageInstance | undefined): void {
  if (!page || typeof document === 'undefined') return
  const el = document.activeElement
  if (el instanceof HTMLElement && el !== document.body) openers.set(page, el)
  else openers.delete(page)
}

/** The heading of the page on screen: the title bar's title, or the unseen one of a page with its own head. */
function heading(): HTMLElement | null {
  return document.querySelector<HTMLElement>('main.ov-page h1[tabindex="-1"]')
}

function after(move: () => void): void {
  if (typeof document === 'undefined') return
  const mine = ++seq
  // Once the page host has drawn the page now on top.
  void nextTick(() => {
    if (mine === seq) move()
  })
}

/** A new page is on top. */
export function focusNewPage(): void {
  after(() => {
    const h = heading()
    if (h) moveFocus(h)
  })
}

/** `page` is on top again after the pages above it closed. */
export function focusReturn(page: PageInstance): void {
  after(() => {
    const opener = openers.get(page)
    const h = heading()
    if (opener?.isConnected && opener.getClientRects().length > 0) moveFocus(opener)
    else if (h) moveFocus(h)
    const title = h ? (h.getAttribute('aria-label') || h.textContent || '').trim() : ''
    // A message the page put up on its show is not talked over.
    if (title && !announced()) announce(title)
  })
}
