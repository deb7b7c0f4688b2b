// Vant's dialog and its styles, which ui.modal loads with the first modal (and the idle
// prefetch ahead of it): the first screen never shows one.
import { nextTick } from 'vue'
import { showDialog } from 'vant/es/dialog/index.mjs'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { trapFocus } from './focusTrap'
import type { ModalOptions } from './ui'

export { closeDialog } from 'vant/es/dialog/index.mjs'

/** What ui.modal keeps of a modal it opens. */
export interface ModalHooks {
  /** The answer: confirm or not. */
  finish: (confirm: boolean) => void
  /** Escape and the back press: "cancel", also when there is no cancel button. */
  cancel: () => void
  /** Where the focus goes back when the modal closes. */
  opener: Element | null
  /** The modal has not been answered yet. */
  open: () => boolean
  /** Takes the release of the focus trap. */
  held: (release: () => void) => void
}

/** Shows Vant's dialog for `opts`; the dialog holds the focus while open (Vant focuses it on opening). */
export function showModal(opts: ModalOptions, hooks: ModalHooks): void {
  showDialog({
    title: opts.title ?? '',
    message: opts.content ?? '',
    // Server text goes in as text.
    allowHtml: false,
    showCancelButton: opts.showCancel ?? true,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonColor: opts.cancelColor,
    confirmButtonColor: opts.confirmColor ?? '#0070eb',
    // The router decides what the back button does (closeTopOverlay).
    closeOnPopstate: false,
    closeOnClickOverlay: false,
    // Vant names the dialog with aria-labelledby set to the text itself, which names
    // nothing: it is named by its title, or by its text when it has none.
    ...({ 'aria-labelledby': undefined, 'aria-label': opts.title || opts.content || undefined, 'aria-modal': 'true' } as object),
  }).then(
    () => hooks.finish(true),
    () => hooks.finish(false),
  )
  void nextTick(() => {
    const box = document.querySelector<HTMLElement>('.van-dialog')
    if (hooks.open() && box) hooks.held(trapFocus(box, hooks.cancel, null, hooks.opener))
  })
}
