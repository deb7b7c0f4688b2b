/*
 * Takes the lazily loaded keyboard code through failure, retry and success in one run. A mocked
 * import that throws stands in for a failed download, and counting the console warnings shows how
 * many loads were tried. The mock is then lifted, and real key events go from the focused element
 * up to the handlers on the document. The steps share one set of freshly imported modules and one
 * DOM, so their order matters: the trap opened at the start is still the one that Tab and Escape
 * meet later.
 */
import { afterEach, expect, test, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./keyboard')
  vi.resetModules()
  document.body.innerHTML = ''
})

function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // Must bubble to reach the handlers on the document, and must be cancelable or defaultPrevented
  // would stay false whatever they do.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}

// One test: the key handlers a module copy installs stay on the document for the whole file.
test('keys before the keyboard code is in (on its way, or failed) do what the browser does; the next key asks again; once in, the arrows move along a tab list and an open modal holds Tab and Escape', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const error = vi.spyOn(console, 'error')
  vi.doMock('./keyboard', () => {
    throw new Error('offline')
  })
  // Drops cached modules so that the imports below form one new set, sharing the same load state
  // and meeting the mock.
  vi.resetModules()
  ;(await import('./controls')).installKeyTaps(document)
  const { trapFocus } = await import('./focusTrap')
  const { keyboardCode } = await import('./keys')
  document.body.innerHTML = `
    <button id="opener">open</button>
    <div role="tablist"><div role="tab" tabindex="0" id="t0">a</div><div role="tab" tabindex="-1" id="t1">b</div></div>
    <div id="box" tabindex="-1"><button id="first">first</button><button id="last">last</button></div>`
  const $ = (id: string) => document.getElementById(id)!
  const at = () => document.activeElement?.id

  // The first modal asks for the code, before any key.
  $('opener').focus()
  const close = vi.fn()
  const release = trapFocus($('box'), close, $('first'))
  expect(at()).toBe('first')
  await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1))
  // Each key asks again while it is not in.
  expect([keyboardCode(), press('Escape').defaultPrevented, press('Tab', { shiftKey: true }).defaultPrevented, close.mock.calls.length]).toEqual([null, false, false, 0])
  // Two presses but one more warning: the second joined the load that the first had started.
  await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2))
  $('t0').focus()
  expect([press('ArrowRight').defaultPrevented, at()]).toEqual([false, 't0'])
  await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(3))

  vi.doUnmock('./keyboard')
  $('first').focus()
  // Shift moves no focus itself; it only triggers the load, which now succeeds.
  press('Shift')
  await vi.waitFor(() => expect(keyboardCode()).not.toBeNull())
  // The box has tabindex -1 and is no stop, so the stops are first and last; going back from first
  // wraps to last.
  const back = press('Tab', { shiftKey: true })
  expect([back.defaultPrevented, at()]).toEqual([true, 'last'])
  press('Tab')
  expect(at()).toBe('first')
  press('Escape')
  expect(close).toHaveBeenCalledTimes(1)
  // The close callback is a mock, so the trap has to be released by hand.
  release()
  expect(at()).toBe('opener')

  $('t0').focus()
  expect([press('ArrowRight').defaultPrevented, at()]).toEqual([true, 't1'])
  expect(error).not.toHaveBeenCalled()
})
