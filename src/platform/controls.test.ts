/*
 * Sends real key events to elements in the page and reads the live region back from the DOM. The
 * key handler is installed once, on the document, and hears keys as they bubble, so controls added
 * later need no set-up. Emptying the body after each test also takes the live region out, and the
 * next use then builds a fresh one.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { announce, announced, installKeyTaps, installLiveRegion } from './controls'

beforeAll(() => installKeyTaps(document))
afterEach(() => {
  document.body.innerHTML = ''
})

function control(html: string): { el: HTMLElement; taps: () => number } {
  document.body.insertAdjacentHTML('beforeend', html)
  const el = document.body.lastElementChild as HTMLElement
  let n = 0
  el.addEventListener('click', () => n++)
  return { el, taps: () => n }
}

function press(el: HTMLElement, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // It must bubble to reach the listener on the document, and be cancelable or defaultPrevented
  // could not turn true.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

describe('Enter and Space tap our controls', () => {
  test.each([
    ['a button', '<div role="button" tabindex="0">x</div>', 1],
    ['a link', '<span role="link" tabindex="0">x</span>', 1],
    ['a radio', '<div role="radio" tabindex="0">x</div>', 1],
    ['a read-only field that acts on a tap', '<input readonly value="x" />', 1],
    ['a disabled control', '<div role="button" tabindex="0" aria-disabled="true">x</div>', 0],
    ['a list item', '<div role="listitem" tabindex="0">x</div>', 0],
    ['a native button (the browser taps it itself)', '<button type="button">x</button>', 0],
    ['a field one types into', '<input value="x" />', 0],
  ])('%s', (_name, html, expected) => {
    const { el, taps } = control(html)
    press(el, 'Enter')
    press(el, ' ')
    // Enter and Space count one tap each, so a control that answers gives 2 and the others 0.
    expect(taps()).toBe(expected * 2)
  })

  test('Space does not scroll the page; a held key taps once; a key with Ctrl is not a tap', () => {
    const { el, taps } = control('<div role="button" tabindex="0">x</div>')
    expect(press(el, ' ').defaultPrevented).toBe(true)
    // Only the Space above counts; the repeat, the Ctrl combination and the letter add nothing to
    // the 1 expected.
    press(el, 'Enter', { repeat: true })
    press(el, 'Enter', { ctrlKey: true })
    press(el, 'a')
    expect(taps()).toBe(1)
  })

  test('a key pressed on a child of a control is the child\'s, not a tap of the control', () => {
    const { el, taps } = control('<div role="button" tabindex="0"><input value="x" /></div>')
    // The event still bubbles through the control, but the handler looks at the event's target,
    // here a native input.
    press(el.querySelector('input')!, 'Enter')
    expect(taps()).toBe(0)
  })
})

describe('the live region', () => {
  test('is in the page empty from start-up; holds the text to read, politely; the same text again is read again', async () => {
    vi.useFakeTimers()
    installLiveRegion()
    const region = document.querySelector('.ov-live')!
    expect([region.getAttribute('role'), region.getAttribute('aria-live'), announced()]).toEqual(['status', 'polite', ''])
    announce('加载中')
    expect(announced()).toBe('加载中')
    // Unchanged text would not be read, so the region is emptied first and filled again 100 ms
    // later.
    announce('加载中')
    expect(announced()).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(announced()).toBe('加载中')
    announce('')
    await vi.advanceTimersByTimeAsync(100)
    expect(announced()).toBe('')
    vi.useRealTimers()
  })

  test('a region that comes with the first text gets it a moment later, never with it', async () => {
    vi.useFakeTimers()
    // No installLiveRegion here, so announce has to create the region itself and hold the text
    // back.
    announce('请求失败')
    const region = document.querySelector('.ov-live')!
    expect(region.textContent).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(region.textContent).toBe('请求失败')
    vi.useRealTimers()
  })
})
