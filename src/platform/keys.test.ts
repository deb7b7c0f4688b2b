import { afterEach, describe, expect, test, vi } from 'vitest'

// Each test takes fresh copies of the container's key modules, whose keyboard code has not come yet.
async function fresh() {
  vi.resetModules()
  const controls = await import('./controls')
  controls.installKeyTaps(document)
  return { ...(await import('./focusTrap')), ...(await import('./keys')) }
}

afterEach(() => {
  vi.doUnmock('./keyboard')
  vi.resetModules()
  document.body.innerHTML = ''
})

function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}

function page() {
  document.body.innerHTML = `
    <button id="opener">open</button>
    <div role="tablist"><div role="tab" tabindex="0" id="t0">a</div><div role="tab" tabindex="-1" id="t1">b</div></div>
    <div id="box" tabindex="-1"><button id="first">first</button><button id="last">last</button></div>`
  const $ = (id: string) => document.getElementById(id)!
  return { $ }
}

describe('the keyboard code, loaded on demand', () => {
  test('a key before it is in does what the browser does; once in, the arrows move along a tab list and an open modal holds Tab and Escape', async () => {
    const error = vi.spyOn(console, 'error')
    const { trapFocus, keysReady, keyboardCode } = await fresh()
    const { $ } = page()
    $('t0').focus()
    const arrow = press('ArrowRight')
    expect([arrow.defaultPrevented, document.activeElement?.id]).toEqual([false, 't0'])

    $('opener').focus()
    const close = vi.fn()
    const release = trapFocus($('box'), close, $('first'))
    expect(document.activeElement?.id).toBe('first')
    expect(keyboardCode()).toBeNull()
    const early = [press('Escape'), press('Tab', { shiftKey: true })]
    expect(early.map((e) => e.defaultPrevented)).toEqual([false, false])
    expect(close).not.toHaveBeenCalled()

    await keysReady()
    const back = press('Tab', { shiftKey: true })
    expect([back.defaultPrevented, document.activeElement?.id]).toEqual([true, 'last'])
    press('Tab')
    expect(document.activeElement?.id).toBe('first')
    press('Escape')
    expect(close).toHaveBeenCalledTimes(1)
    release()
    expect(document.activeElement?.id).toBe('opener')

    $('t0').focus()
    expect(press('ArrowRight').defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe('t1')
    expect(error).not.toHaveBeenCalled()
  })

  test('a load that failed is asked for again by the next key', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.doMock('./keyboard', () => {
      throw new Error('offline')
    })
    const { keysReady, keyboardCode } = await fresh()
    const { $ } = page()
    $('t0').focus()
    press('ArrowRight')
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(keyboardCode()).toBeNull()

    vi.doUnmock('./keyboard')
    press('ArrowRight')
    await keysReady()
    expect(press('ArrowRight').defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe('t1')
  })
})
