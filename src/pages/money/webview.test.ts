/*
 * Mounts the web-view page with different url queries and reads the src and sandbox of the iframe
 * it renders. Each case goes through open, which keeps the mounted page in a shared variable;
 * afterEach unmounts it and resets the variable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '../../testing/page'
import Webview from './webview.vue'

let page: Awaited<ReturnType<typeof mountPage>> | undefined
afterEach(() => {
  page?.unmount()
  page = undefined
})

const open = async (query: string) => {
  page = await mountPage('pages/money/webview', Webview, '/pages/money/webview' + query)
  return page.wrapper.find('iframe')
}

describe('web-view page', () => {
  it('shows an outside page with its own origin, its query whole', async () => {
    const url = 'https://games.example/magic?level=2&lang=zh'
    // Encoding the whole address keeps its own & inside the url parameter; left raw, lang=zh would
    // become a separate parameter of the page.
    const frame = await open('?url=' + encodeURIComponent(url))
    expect(frame.attributes('src')).toBe(url)
    expect(frame.attributes('sandbox')).toContain('allow-same-origin')
  })

  it('keeps a page of the app\'s own origin away from the app\'s storage', async () => {
    // The tests run over http, so the app's own http origin is followable.
    const url = location.origin + '/static/uploads/game-1.html'
    const frame = await open('?url=' + encodeURIComponent(url))
    expect(frame.attributes('src')).toBe(url)
    // A same-origin frame holding both allow-scripts and allow-same-origin could read the app's
    // localStorage; without the latter it runs under an opaque origin.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
  })

  it.each([
    ['no url', ''],
    ['an empty url', '?url='],
    ['a script address', '?url=' + encodeURIComponent('javascript:alert(1)')],
    ['a relative address', '?url=' + encodeURIComponent('static/game.html')],
  ])('with %s shows an empty web view', async (_name, query) => {
    const frame = await open(query)
    expect(frame.exists()).toBe(true)
    expect(frame.attributes('src')).toBeUndefined()
  })
})
