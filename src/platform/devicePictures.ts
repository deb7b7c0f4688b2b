// Device services for pictures: choosing some from the phone, viewing them full screen.
import { createApp, h, type App } from 'vue'
import { fail } from './device'
import { openOverlay } from './overlays'

/**
 * The two lists run in parallel: tempFilePaths[i] is an object URL made from tempFiles[i].
 */
export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: File[]
}

/**
 * Cancels the chooser still waiting for an answer; null when none is.
 */
let pendingChooser: (() => void) | null = null

/** Must be called from a tap handler: browsers open a file chooser only then. */
export function chooseImage(opts: { count?: number } = {}): Promise<ChosenImages> {
  // An earlier chooser that never reported back is rejected as cancelled here, so its promise does
  // not hang and its input leaves the page.
  pendingChooser?.()
  // At least one whole picture: 0 gives 1, 2.7 gives 2, and no count gives 9.
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // Off screen rather than display:none, which some web views refuse to open.
    input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0'
    let done = false
    // The first outcome wins; later events find done set and change nothing. The slot is cleared
    // only while it still holds this call's own cancel.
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
      // The accept attribute is only a hint and the input knows no maximum, so type and number are
      // enforced here. A file whose type the browser left empty is kept.
      const files = Array.from(input.files ?? [])
        .filter((f) => f.type === '' || f.type.startsWith('image/'))
        .slice(0, count)
      if (!files.length) return cancel()
      finish(() => resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)), tempFiles: files }))
    })
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    // Clicked in the same turn as the call, while the tap still counts as a user gesture.
    input.click()
  })
}

export interface PreviewOptions {
  urls: string[]
  current?: string | number
}

export function previewImage(opts: PreviewOptions): void {
  // Blank and non-text entries go first, so a numeric current counts within the filtered list.
  const urls = (opts.urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!urls.length) {
    console.warn('previewImage: no pictures')
    return
  }
  let start = 0
  // A number is rounded down, 1.9 to 1. A text starts at its first match, and one not in the list
  // gives -1, raised to 0.
  if (typeof opts.current === 'number' && Number.isFinite(opts.current)) start = Math.floor(opts.current)
  else if (typeof opts.current === 'string') start = Math.max(0, urls.indexOf(opts.current))

  const root = document.createElement('div')
  document.body.appendChild(root)
  let closed = false
  let app: App | null = null
  // Reached from the overlay stack, the viewer's own close and a failed load; the flag makes
  // repeated calls harmless.
  const close = () => {
    if (closed) return
    closed = true
    removeOverlay()
    app?.unmount()
    root.remove()
  }
  // Registered before the viewer has loaded, so the overlay can already be closed during the
  // download.
  const removeOverlay = openOverlay(close)
  // The previewer's code comes with its first use, not with the app.
  import('./ImagePreview.vue').then(
    ({ default: ImagePreview }) => {
      // Closed while loading: root has left the page, so mounting now would leave an app nobody
      // unmounts.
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
