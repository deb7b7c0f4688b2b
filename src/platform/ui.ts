// Toast, loading, modal and action sheet of the container, over Vant's function APIs.
// Each Vant piece comes from its own module, and its icon CSS (a 26 KB font) is left out:
// the two icons we draw are inline pictures.
import { createApp, h, nextTick, reactive, type App } from 'vue'
import { showToast, closeToast } from 'vant/es/toast/index.mjs'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './toast.css'
import { openOverlay } from './overlays'
import { trapFocus } from './focusTrap'
import { moveFocus } from './focusMove'
import { onPageLeave, top, type PageInstance } from './router'
import { usePage } from './lifecycle'
import { announce } from './controls'

export { closeTopOverlay } from './overlays'

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  /** block touches on the page while shown */
  mask?: boolean
}

// Vant reads an icon name with a "/" in it as a picture address.
const svg = (path: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">` +
      `<path d="${path}" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  )
const TICK = svg('M7 18.5l7.5 7.5L29 11')
const CROSS = svg('M9 9l18 18M27 9L9 27')

// Vant has one toast: a toast and a loading indicator take turns on it. What it
// shows now is remembered, so that closing one never closes the other.
let shown: { token: number; kind: 'toast' | 'loading'; page?: PageInstance } | null = null
let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

function closeShown() {
  clearTimeout(toastTimer)
  shown = null
  closeToast()
  announce('')
}

// Vant draws its toast as an unnamed dialog with a Tab stop. The text reaches a
// screen reader through the container's live region instead (announce), so the
// drawn toast is only a picture of it.
const toastAttrs = { role: undefined, tabindex: undefined, 'aria-hidden': 'true' }

function showOnToast(kind: 'toast' | 'loading', options: Record<string, unknown>, duration: number, spoken: string, page?: PageInstance) {
  clearTimeout(toastTimer)
  const token = ++seq
  shown = { token, kind, page }
  // Our own timer, not Vant's: Vant does not restart its timer when the same toast is shown again.
  showToast({ ...options, ...toastAttrs, duration: 0 })
  announce(spoken)
  if (duration > 0) {
    toastTimer = setTimeout(() => {
      if (shown?.token === token) closeShown()
    }, duration)
  }
}

// A message toast is a picture over the page: a tap at its place (also while it fades)
// reaches the control under it. Only a loading indicator holds taps.
const PASS_TAPS = 'ov-toast--pass'

export function toast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'none'
  const base = { message: opts.title, forbidClick: opts.mask ?? false, className: icon === 'loading' ? '' : PASS_TAPS }
  let options: Record<string, unknown>
  if (icon === 'loading') options = { ...base, type: 'loading' }
  else if (icon === 'success' || icon === 'error') options = { ...base, type: 'text', icon: icon === 'success' ? TICK : CROSS, iconSize: 36 }
  else options = { ...base, type: 'text' }
  showOnToast('toast', options, opts.duration ?? 1500, opts.title)
}

/** Hides a toast; a loading indicator stays (loading.hide is its own). */
export function hideToast(): void {
  if (shown?.kind === 'toast') closeShown()
}

function showLoading(title: string, mask: boolean, page: PageInstance | undefined) {
  showOnToast('loading', { type: 'loading', message: title, forbidClick: mask }, 0, title || '加载中', page)
}

export interface Loading {
  show(title?: string, mask?: boolean): void
  hide(): void
}

/** The indicator for code outside a page; a page holds its own (usePageLoading). */
export const loading: Loading = {
  show(title = '', mask = false): void {
    showLoading(title, mask, top())
  },
  /** Hides the loading indicator only: a toast that replaced it stays for its time. */
  hide(): void {
    if (shown?.kind === 'loading') closeShown()
  },
}

/**
 * The loading indicator as the calling page holds it (call from the page's setup). Its
 * hide() closes only an indicator this page opened: a covered page whose answer comes late
 * leaves the indicator of the page on top alone. A page that is not on top opens none.
 */
export function usePageLoading(): Loading {
  const page = usePage()
  if (!page) return loading
  return {
    show(title = '', mask = false): void {
      if (page.alive && top() === page) showLoading(title, mask, page)
    },
    hide(): void {
      if (shown?.kind === 'loading' && shown.page === page) closeShown()
    },
  }
}

// A loading indicator belongs to the page on screen when it opened: it goes when that page is
// covered or closed, so that it never stands over another page (a load that failed keeps it up).
onPageLeave((page) => {
  if (shown?.kind === 'loading' && shown.page === page) closeShown()
})

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

type DialogModule = typeof import('./dialog')

// The dialog's code comes with the first modal (or the idle prefetch before it); once it
// is here, a modal opens at once. A load that failed is tried again by the next modal.
let dialogCode: DialogModule | null = null
let dialogLoad: Promise<DialogModule> | null = null

/** Loads the dialog's code and styles (once). */
export function loadDialog(): Promise<DialogModule> {
  if (!dialogLoad) {
    dialogLoad = import('./dialog').then(
      (mod) => (dialogCode = mod),
      (err: unknown) => {
        dialogLoad = null
        throw err
      },
    )
  }
  return dialogLoad
}

// Vant keeps one dialog. A new modal takes it over, and the one it replaces
// answers "cancel" so that its caller is not left waiting.
let pendingModal: (() => void) | null = null

export function modal(opts: ModalOptions): Promise<ModalResult> {
  pendingModal?.()
  return new Promise<ModalResult>((resolve) => {
    let done = false
    // The dialog holds the focus while open (Vant focuses it on opening); it goes back where it was.
    let releaseFocus: (() => void) | null = null
    const opener = document.activeElement
    const finish = (confirm: boolean) => {
      if (done) return
      done = true
      removeOverlay()
      releaseFocus?.()
      if (!releaseFocus && opener instanceof HTMLElement && opener.isConnected) moveFocus(opener)
      if (pendingModal === dismiss) pendingModal = null
      resolve({ confirm, cancel: !confirm })
    }
    const dismiss = () => finish(false)
    pendingModal = dismiss
    // A back press while the code is still on its way answers "cancel", and nothing shows.
    const cancel = () => {
      dialogCode?.closeDialog()
      finish(false)
    }
    const removeOverlay = openOverlay(cancel)
    const show = (code: DialogModule) => {
      if (done) return
      code.showModal(opts, { finish, cancel, opener, open: () => !done, held: (release) => (releaseFocus = release) })
    }
    if (dialogCode) show(dialogCode)
    else {
      loadDialog().then(show, (err: unknown) => {
        console.error(err)
        finish(false)
      })
    }
  })
}

/** Resolves with the index of the item tapped, or -1 when cancelled. */
export function actionSheet(items: string[], itemColor?: string): Promise<number> {
  return new Promise<number>((resolve) => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const state = reactive({ show: false })
    let app: App | null = null
    // The sheet takes the focus onto its first item and gives it back where it was.
    const opener = document.activeElement
    let releaseFocus: (() => void) | null = null
    let settled = false
    let destroyed = false

    const destroy = () => {
      if (destroyed) return
      destroyed = true
      app?.unmount()
      root.remove()
    }
    const finish = (index: number) => {
      if (settled) return
      settled = true
      removeOverlay()
      state.show = false
      releaseFocus?.()
      if (!releaseFocus && opener instanceof HTMLElement && opener.isConnected) moveFocus(opener)
      resolve(index)
      // In case the closing transition never reports its end.
      setTimeout(destroy, 1000)
    }
    const removeOverlay = openOverlay(() => finish(-1))

    // The sheet's code and styles come with its first use, not with the app.
    import('./ActionSheet.vue').then(
      ({ default: ActionSheetView }) => {
        if (settled) return destroy()
        app = createApp({
          render: () =>
            h(ActionSheetView, {
              items,
              itemColor,
              show: state.show,
              onSelect: (index: number) => finish(index),
              onCancel: () => finish(-1),
              onClosed: destroy,
            }),
        })
        app.mount(root)
        // Opened after mounting so that it slides in.
        state.show = true
        void nextTick(() => {
          const box = root.querySelector<HTMLElement>('.van-action-sheet')
          if (!settled && box) releaseFocus = trapFocus(box, () => finish(-1), box.querySelector<HTMLElement>('.van-action-sheet__item'), opener)
        })
      },
      (err: unknown) => {
        console.error(err)
        finish(-1)
      },
    )
  })
}
