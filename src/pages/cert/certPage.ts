// The frame of the application form tests (certification, profile, pick-up point): a clean
// storage with the member signed in before each test; the page, the timers and the toasts
// put away after it. The member's mine tab stands behind each form.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { fakeApi, mountPage } from '../../testing/page'
import { clearToasts } from '../../testing/popups'

const Mine = defineComponent({ render: () => h('div', 'mine') })

export function useFormPage(route: string, Page: Component, signIn: () => void) {
  let page: Awaited<ReturnType<typeof mountPage>> | undefined
  beforeEach(() => {
    localStorage.clear()
    signIn()
  })
  afterEach(() => {
    page?.unmount()
    page = undefined
    vi.useRealTimers()
    clearToasts()
  })

  async function open(handlers: Parameters<typeof fakeApi>[0]) {
    const api = fakeApi(handlers)
    page = await mountPage(route, Page, '/' + route, { 'pages/user/user': Mine })
    return api
  }
  const w = () => page!.wrapper
  const stack = () => page!.stack()
  return { open, w, stack }
}
