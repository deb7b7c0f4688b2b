// Reading what the container's toast, loading indicator and dialog show, in page tests.
// Vant keeps its popups mounted and hides them with v-show.
import { closeTopOverlay, hideToast, loading } from '../platform/ui'

export function visible(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
}

/** The text of the toast or loading indicator on screen, or null when none shows. */
export function toastText(): string | null {
  const [el] = visible('.van-toast')
  return el ? (el.querySelector('.van-toast__text')?.textContent ?? '') : null
}

/** The dialog on screen: its title, text and buttons, or null. */
export function dialog() {
  const [el] = visible('.van-dialog')
  if (!el) return null
  const button = (which: 'confirm' | 'cancel') => el.querySelector<HTMLElement>(`.van-dialog__${which}`)
  return {
    title: el.querySelector('.van-dialog__header')?.textContent ?? '',
    message: el.querySelector('.van-dialog__message')?.textContent ?? '',
    confirmText: button('confirm')?.textContent ?? '',
    confirm: () => button('confirm')?.click(),
    cancel: () => button('cancel')?.click(),
  }
}

/** Close whatever a test left open. */
export function closePopups(): void {
  while (closeTopOverlay()) {
    /* one at a time */
  }
  hideToast()
  loading.hide()
}
