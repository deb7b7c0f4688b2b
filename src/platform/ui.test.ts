/*
 * Calls toast, loading, modal and action sheet as a page would and reads the outcome from the
 * elements Vant puts in the document, from the focus and from the promises returned. Timers are
 * fake, so a test decides how much time passes, mostly through settle(). What is shown and which
 * overlays are open is module state that outlives a test, so afterEach closes everything. The last
 * group imports fresh copies of the module, because the shared copy has its dialog code loaded
 * before the first test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { actionSheet, closeTopOverlay, hideToast, loadDialog, loading, modal, toast, usePageLoading, type Loading } from './ui'
import { back, push, resetRouter, top, type PageInstance } from './router'
import { PAGE_KEY } from './lifecycle'
import { announced } from './controls'

// Vant keeps its popups mounted and hides them with v-show.
function visible(selector: string): HTMLElement[] {
  // Only the element's own inline style is read. A popup's root is judged correctly, but an
  // element inside a hidden popup still counts as visible.
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
}

function toastText(): string | null {
  // null means no toast is up; an empty string means one is up without a text element, as with a
  // bare spinner.
  const [el] = visible('.van-toast')
  return el ? (el.querySelector('.van-toast__text')?.textContent ?? '') : null
}

async function settle() {
  await flushPromises()
  // The flush before lets Vue draw and start its transitions, the one after draws what their end
  // changed. Each call uses 400 ms of a toast's time: a default toast of 1500 ms outlives three
  // calls (1200 ms) but not four.
  await vi.advanceTimersByTimeAsync(400) // transitions
  await flushPromises()
}

// The action sheet's and the dialog's code are loaded on first use; here they are in memory
// before the fake timers start.
beforeAll(() => Promise.all([import('./ActionSheet.vue'), loadDialog()]))

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  while (closeTopOverlay()) {
    /* close what a test left open */
  }
  // hideToast and loading.hide each act only on their own kind, so both are called; the one that
  // does not match does nothing.
  hideToast()
  loading.hide()
  // Must run before the real timers return, since the closing transitions started above wait on
  // the fake ones.
  await settle()
  vi.useRealTimers()
})

describe('toast', () => {
  it('shows its text, without icon, for 1500 ms, and leaves the page usable', async () => {
    toast({ title: '请填写地址' })
    // Not settle(): its 400 ms would be added to the 1499 ms below and the toast would be gone too
    // early.
    await flushPromises()
    expect(toastText()).toBe('请填写地址')
    expect(visible('.van-toast')[0].className).toContain('van-toast--text')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    // Taps at its place reach the page (the rule is in toast.css).
    expect(visible('.van-toast')[0].classList.contains('ov-toast--pass')).toBe(true)
    await vi.advanceTimersByTimeAsync(1499)
    expect(toastText()).toBe('请填写地址')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(toastText()).toBeNull()
  })

  it('restarts its time when the same toast is shown again', async () => {
    toast({ title: '已收藏' })
    await vi.advanceTimersByTimeAsync(1000)
    toast({ title: '已收藏' })
    // 2000 ms after the first call, past its 1500, but only 1000 ms into the second: the toast is
    // up only if the first timer was cleared.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(toastText()).toBe('已收藏')
  })

  it('blocks touches only with mask', async () => {
    toast({ title: 'x', mask: true })
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  })

  it('draws success and error icons as pictures, not with the icon font', async () => {
    for (const icon of ['success', 'error'] as const) {
      toast({ title: '完成', icon })
      await settle()
      const img = visible('.van-toast')[0].querySelector<HTMLImageElement>('.van-toast__icon img')
      expect(img?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    }
  })

  it('with the loading icon and no text shows only the spinner', async () => {
    toast({ title: '', icon: 'loading' })
    await settle()
    const [el] = visible('.van-toast')
    expect(el.querySelector('.van-loading')).not.toBeNull()
    expect(el.querySelector('.van-toast__text')).toBeNull()
  })
})

describe('loading and toast share one overlay', () => {
  it('a toast replaces a loading, and a later loading.hide leaves that toast up', async () => {
    loading.show('加载中')
    await settle()
    expect(toastText()).toBe('加载中')
    expect(visible('.van-toast .van-loading')).toHaveLength(1)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    // A loading indicator holds the taps at its place, a message toast does not.
    expect(visible('.van-toast')[0].classList.contains('ov-toast--pass')).toBe(false)

    toast({ title: '网络不给力' })
    await settle()
    expect(visible('.van-toast')[0].classList.contains('ov-toast--pass')).toBe(true)
    // The toast has replaced the record of what is shown, so its kind is now 'toast' and this call
    // finds no loading to close.
    loading.hide()
    await settle()
    expect(toastText()).toBe('网络不给力')
    expect(visible('.van-toast')).toHaveLength(1)
  })

  it('loading.hide hides the loading it showed; hideToast leaves a loading up', async () => {
    loading.show('', true)
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    hideToast()
    await settle()
    expect(visible('.van-toast .van-loading')).toHaveLength(1)
    loading.hide()
    await settle()
    expect(visible('.van-toast')).toHaveLength(0)
  })

  it('a loading shown after a toast hides with loading.hide', async () => {
    toast({ title: 'a' })
    loading.show('b')
    await settle()
    expect(toastText()).toBe('b')
    loading.hide()
    await settle()
    expect(visible('.van-toast')).toHaveLength(0)
  })
})

describe('loading belongs to its page', () => {
  it('goes when the page that opened it is covered or closed; a toast stays across the move', async () => {
    resetRouter({})
    await push('/pages/set/set')
    loading.show('加载中')
    await flushPromises()
    // Covering the page runs the onPageLeave callback, which closes a loading recorded for that
    // page. The back() further down checks the same for a page that is closed.
    await push('/pages/notice/notice')
    await settle()
    expect(toastText()).toBeNull()
    loading.show('加载中')
    await back()
    await settle()
    expect(toastText()).toBeNull()
    // A message shown before a move is still read on the next page.
    toast({ title: '请先登录!' })
    // A toast is recorded without a page, so the leave callback passes it by and only its own
    // timer ends it.
    await push('/pages/public/login')
    await settle()
    expect(toastText()).toBe('请先登录!')
    resetRouter({})
  })
})

// The indicator as the code of `page` holds it.
function pageLoading(page: PageInstance | undefined): Loading {
  // The mount below runs setup synchronously, so the variable is filled before the return. The
  // component draws nothing; it is there because usePageLoading must be called from a setup.
  let held!: Loading
  mount(defineComponent({ setup: () => ((held = usePageLoading()), () => null) }), { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return held
}

describe('a page closes only the indicator it opened', () => {
  it('a covered page neither closes the top page\'s indicator nor opens one', async () => {
    resetRouter({})
    await push('/pages/set/set')
    const below = pageLoading(top())
    below.show('加载中')
    await push('/pages/notice/notice')
    const above = pageLoading(top())
    above.show('加载中')
    await settle()
    // The page below answers late.
    below.hide()
    // This page is not on top, so nothing opens and the record still names the page above. Had it
    // opened one, the hide() after it would have closed it and the text would be gone.
    below.show('加载中')
    below.hide()
    await settle()
    expect(toastText()).toBe('加载中')
    above.hide()
    await settle()
    expect(toastText()).toBeNull()
    resetRouter({})
  })
})

describe('a screen reader hears toasts and the loading indicator', () => {
  it('through the live region, never as an unnamed dialog with a Tab stop', async () => {
    toast({ title: '请填写地址' })
    await flushPromises()
    expect(announced()).toBe('请填写地址')
    const [el] = visible('.van-toast')
    expect([el.getAttribute('role'), el.getAttribute('tabindex'), el.getAttribute('aria-hidden')]).toEqual([null, null, 'true'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(announced()).toBe('')
  })

  it.each([
    ['加载中', '加载中'],
    ['', '加载中'],
    ['提交中', '提交中'],
  ])('loading %j is read as %j', async (title, read) => {
    loading.show(title)
    await flushPromises()
    expect(announced()).toBe(read)
    loading.hide()
    // Read without a flush: hide() clears the announced text before it returns.
    expect(announced()).toBe('')
  })
})

describe('modal', () => {
  function button(which: 'confirm' | 'cancel'): HTMLElement | undefined {
    return visible('.van-dialog')[0]?.querySelector<HTMLElement>(`.van-dialog__${which}`) ?? undefined
  }

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('resolves %s', async (which, expected) => {
    const p = modal({ title: '提示', content: '确定删除吗?' })
    await settle()
    expect(button('cancel')?.textContent).toBe('取消')
    expect(button('confirm')?.textContent).toBe('确定')
    button(which)!.click()
    // Awaited without advancing the clock, so the answer has to come with the tap; if it waited
    // for a timer of the closing transition, the test would hang.
    expect(await p).toEqual(expected)
    await settle()
    expect(visible('.van-dialog')).toHaveLength(0)
  })

  it('shows title and content as text, never as HTML', async () => {
    void modal({ title: '<i>t</i>', content: '<b>5</b><img src=x onerror="alert(1)">', showCancel: false })
    await settle()
    const [dialog] = visible('.van-dialog')
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('<i>t</i>')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('<b>5</b><img src=x onerror="alert(1)">')
    expect(dialog.querySelector('b, i, img')).toBeNull()
    expect(button('cancel')).toBeUndefined()
  })

  it.each([
    [{ title: '提示', content: '确定删除吗?' }, '提示'],
    [{ content: '确定删除吗?' }, '确定删除吗?'],
  ])('is named by its title, else its text, takes the focus and gives it back (%j)', async (opts, name) => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // Must come before modal(), which notes the focused element at the moment it is called.
    opener.focus()
    const p = modal(opts)
    await settle()
    const [dialog] = visible('.van-dialog')
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-label'), dialog.getAttribute('aria-labelledby')]).toEqual(['dialog', name, null])
    expect(document.activeElement).toBe(dialog)
    button('confirm')!.click()
    await p
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it('is not closed by the browser back event itself', async () => {
    void modal({ content: 'x' })
    await settle()
    // Vant's dialog can close itself on popstate. Here a back press goes through closeTopOverlay,
    // which also answers the caller, so the event alone must change nothing.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(visible('.van-dialog')).toHaveLength(1)
  })

  it('replaced by a newer modal answers cancel', async () => {
    const first = modal({ content: 'one' })
    await settle()
    const second = modal({ content: 'two', confirmText: '好的' })
    expect(await first).toEqual({ confirm: false, cancel: true })
    await settle()
    expect(visible('.van-dialog__message')[0].textContent).toBe('two')
    button('confirm')!.click()
    expect(await second).toEqual({ confirm: true, cancel: false })
    // Each modal registers its own overlay; false shows that the replaced one was taken off the
    // stack as well.
    expect(closeTopOverlay()).toBe(false)
  })
})

describe('actionSheet', () => {
  function items(): HTMLElement[] {
    return visible('.van-action-sheet').flatMap((s) => [...s.querySelectorAll<HTMLElement>('.van-action-sheet__item')])
  }

  it('resolves with the index tapped', async () => {
    const p = actionSheet(['拍照', '从相册选择'], '#f00')
    await settle()
    expect(items().map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    expect(items()[1].style.color).toBe('#f00')
    items()[1].click()
    await settle()
    expect(await p).toBe(1)
    await settle()
    // Only 800 ms have passed since the tap, less than the 1000 ms fallback in finish(), so it is
    // the sheet's closed event that removed it from the document.
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('takes the focus onto its first item and gives it back', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const p = actionSheet(['拍照', '从相册选择'])
    await settle()
    expect(document.activeElement).toBe(items()[0])
    visible('.van-action-sheet__cancel')[0].click()
    await p
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it('resolves -1 when cancelled', async () => {
    const p = actionSheet(['a'])
    await settle()
    visible('.van-action-sheet__cancel')[0].click()
    expect(await p).toBe(-1)
    await settle()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('closed by a back press before its code has come, it answers -1 and never shows', async () => {
    const before = document.body.children.length
    const p = actionSheet(['a'])
    // Called before the import can resolve. The sheet is then already settled when its code
    // arrives, so it is destroyed instead of mounted.
    expect(closeTopOverlay()).toBe(true)
    expect(await p).toBe(-1)
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('.van-action-sheet')).toBeNull()
    // The root element is appended to the body before the code loads, so an equal count shows that
    // it was removed too.
    expect(document.body.children).toHaveLength(before)
  })
})

describe('closeTopOverlay', () => {
  it('closes the newest overlay only, answering cancel; false when none is open', async () => {
    expect(closeTopOverlay()).toBe(false)
    const m = modal({ content: 'below' })
    await settle()
    const sheet = actionSheet(['a', 'b'])
    await settle()

    expect(closeTopOverlay()).toBe(true)
    expect(await sheet).toBe(-1)
    await settle()
    expect(visible('.van-action-sheet')).toHaveLength(0)
    expect(visible('.van-dialog')).toHaveLength(1)

    expect(closeTopOverlay()).toBe(true)
    expect(await m).toEqual({ confirm: false, cancel: true })
    await settle()
    expect(visible('.van-dialog')).toHaveLength(0)
    expect(closeTopOverlay()).toBe(false)
  })

  it('does not count toasts and loadings as overlays', async () => {
    toast({ title: 'x' })
    // Neither call registers with openOverlay, so a back press finds nothing to close.
    loading.show()
    expect(closeTopOverlay()).toBe(false)
  })
})

// Last in the file: each test takes a fresh copy of the module, whose dialog code has not come yet.
describe('modal before its code has come', () => {
  async function freshUi(dialogModule?: () => object) {
    // The next import runs the module anew, with no dialog code loaded. A fresh copy also has its
    // own overlay stack, so these tests close their modals through ui.closeTopOverlay; the
    // function imported at the top would not see them. A mock has to be in place before the first
    // modal, which is what imports './dialog'.
    vi.resetModules()
    if (dialogModule) vi.doMock('./dialog', dialogModule)
    return import('./ui')
  }
  // Copies of the module share one document, and messages in hidden dialogs are listed too, so the
  // tests ask whether a text is contained, not for the exact list.
  const messages = () => visible('.van-dialog__message').map((el) => el.textContent)
  afterEach(() => {
    vi.doUnmock('./dialog')
    vi.resetModules()
  })

  it('opens once its code is here; a later modal opens at once', async () => {
    const ui = await freshUi()
    const p = ui.modal({ content: 'one' })
    expect(messages()).not.toContain('one')
    // The import finishes in its own time, not on the fake clock, so the test polls for the
    // dialog.
    await vi.waitFor(() => expect(messages()).toContain('one'))
    const second = ui.modal({ content: 'two' })
    expect(await p).toEqual({ confirm: false, cancel: true })
    expect(messages()).toContain('two')
    ui.closeTopOverlay()
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it('replaced, or closed by a back press, while its code is on its way: answers cancel and never shows', async () => {
    const ui = await freshUi()
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const first = ui.modal({ content: 'first' })
    const second = ui.modal({ content: 'second' })
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(ui.closeTopOverlay()).toBe(true)
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect(ui.closeTopOverlay()).toBe(false)
    // Returns the load the two modals already wait on. Their callbacks were attached earlier and
    // so run first; both find their modal done and show nothing.
    await ui.loadDialog()
    await settle()
    expect(messages()).not.toContain('first')
    expect(messages()).not.toContain('second')
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it('whose code cannot be fetched answers cancel, and the next modal asks for it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const ui = await freshUi(() => {
      throw new Error('offline')
    })
    expect(await ui.modal({ content: 'x' })).toEqual({ confirm: false, cancel: true })
    expect(ui.closeTopOverlay()).toBe(false)
    // The failed load cleared the stored promise, so the next modal imports again and now gets the
    // real dialog.
    vi.doUnmock('./dialog')
    const again = ui.modal({ content: 'again' })
    await vi.waitFor(() => expect(messages()).toContain('again'))
    ui.closeTopOverlay()
    expect(await again).toEqual({ confirm: false, cancel: true })
  })
})
