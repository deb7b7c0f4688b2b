/*
 * Checks the device services against faked browser parts: window.open, location, geolocation, the
 * file input and the WeChat bridge. Many of the calls wait for an event, a callback or a time
 * limit, so the tests start the call first, then play the browser's part, then look at the
 * outcome. Tests of time limits switch to fake timers before the call, because a timer already set
 * on the real clock would not follow the fake one. Bridge and overlays outlive a test, so the hook
 * below clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getLocation, isWeChatBrowser, setLocationHref } from './device'
import { chooseImage, previewImage } from './devicePictures'
import { makePhoneCall, openURL } from './deviceLinks'
import { wechatPay } from './devicePay'
import { closeTopOverlay } from './overlays'

afterEach(() => {
  vi.useRealTimers()
  // closeTopOverlay answers true as long as it had something to close, so the loop ends once no
  // overlay is left.
  while (closeTopOverlay()) {
    /* close what a test left open */
  }
  // A bridge left behind would be found at once by the tests that need it to be absent.
  delete (window as { WeixinJSBridge?: unknown }).WeixinJSBridge
})

// A location whose href writes are recorded instead of followed.
function fakeLocation() {
  const hrefs: string[] = []
  vi.spyOn(window, 'location', 'get').mockReturnValue({
    set href(v: string) {
      hrefs.push(v)
    },
    get href() {
      // setLocationHref resolves an address against the current one, so reading href has to give a
      // valid base.
      return 'https://m.example/#/pages/index/index'
    },
  } as unknown as Location)
  // The same array is filled by later writes, so a test can take it before it makes its calls.
  return hrefs
}

describe('isWeChatBrowser', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40', true],
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/110 Mobile Safari/537.36 micromessenger/8.0', true],
    ['xx MICROMESSENGER yy', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0) AppleWebKit/605.1.15 Version/16.0 Mobile Safari/604.1', false],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/110 Mobile Safari/537.36 AlipayClient/10.3', false],
    ['', false],
  ])('%s -> %s', (ua, expected) => {
    expect(isWeChatBrowser(ua)).toBe(expected)
  })
})

describe('wechatPay', () => {
  const params = { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=p', signType: 'MD5', paySign: 's' }

  it('waits for the bridge to be ready and passes only the six fields', async () => {
    const invoke = vi.fn((_name: string, _params: object, cb: (res: { err_msg: string }) => void) =>
      cb({ err_msg: 'get_brand_wcpay_request:ok' }),
    )
    // The two additional fields must not reach the bridge; the strict comparison below would
    // notice them.
    const p = wechatPay({ ...params, order_id: 9, extra: 'x' } as typeof params)
    // Gives pending promises a chance to run, so the check that follows means the call is really
    // waiting and not merely slow.
    await flushPromises()
    expect(invoke).not.toHaveBeenCalled()
    ;(window as { WeixinJSBridge?: unknown }).WeixinJSBridge = { invoke }
    // The bridge is put on window before the event is sent, so it is there when the listener goes
    // to use it.
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    expect(await p).toEqual({ err_msg: 'get_brand_wcpay_request:ok' })
    expect(invoke).toHaveBeenCalledTimes(1)
    expect(invoke.mock.calls[0][0]).toBe('getBrandWCPayRequest')
    expect(invoke.mock.calls[0][1]).toStrictEqual(params)
  })

  it('uses a bridge that is already there at once', async () => {
    const invoke = vi.fn((_n: string, _p: object, cb: (res: { err_msg: string }) => void) =>
      cb({ err_msg: 'get_brand_wcpay_request:cancel' }),
    )
    ;(window as { WeixinJSBridge?: unknown }).WeixinJSBridge = { invoke }
    // No ready event is sent here. A cancelled payment resolves like a successful one, so a caller
    // has to read err_msg to tell them apart.
    expect(await wechatPay(params)).toEqual({ err_msg: 'get_brand_wcpay_request:cancel' })
  })

  it('rejects when the bridge never comes within 10 s, and ignores a late ready event', async () => {
    vi.useFakeTimers()
    let result: unknown = 'pending'
    const p = wechatPay(params).catch((e: unknown) => (result = e))
    // 9999 ms and then 1 more make exactly 10 s, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(9999)
    expect(result).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(result).toEqual({ errMsg: 'not in WeChat' })
    const invoke = vi.fn()
    ;(window as { WeixinJSBridge?: unknown }).WeixinJSBridge = { invoke }
    // The call has already been rejected; starting a payment now would show one that no caller is
    // waiting for.
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    expect(invoke).not.toHaveBeenCalled()
  })
})

describe('openURL', () => {
  it.each([
    ['null window', 'https://pay.example/x', null],
    ['empty address', '', {}],
    ['relative address', 'pages/index/index', {}],
    ['script address', 'javascript:alert(1)', {}],
    ['script address with a tab', 'java\tscript:alert(1)', {}],
  ])('rejects with errMsg: %s', async (_, url, returned) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(returned as Window | null)
    const err = await openURL(url).catch((e: unknown) => e)
    expect(err).toMatchObject({ errMsg: expect.stringMatching(/^openURL:fail/) })
    // Only the row with the null window gets as far as window.open. The other four addresses must
    // be refused before it, including the one with a tab, which URL parsing strips to leave a
    // script address.
    if (returned !== null) expect(open).not.toHaveBeenCalled()
  })

  it('rejects a url that is not a string', async () => {
    await expect(openURL(undefined as unknown as string)).rejects.toHaveProperty('errMsg')
  })

  it('opens a web address in a new window cut from ours, at once', async () => {
    const win = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(win)
    await expect(openURL('https://pay.example/x?a=1')).resolves.toBeUndefined()
    expect(open).toHaveBeenCalledWith('https://pay.example/x?a=1', '_blank')
    // With its opener cut, the new page has no handle on this one.
    expect(win.opener).toBeNull()
  })

  // A browser hands back a window for an app address whether or not an app takes it.
  it.each([
    ['the page goes hidden', 1500, 'visibilitychange', true],
    ['the page is left', 1900, 'pagehide', true],
    ['the page goes hidden too late', 2100, 'visibilitychange', false],
    ['the page stays visible', null, null, false],
  ])('an app address: %s', async (_n, after, event, opens) => {
    vi.useFakeTimers()
    const win = { opener: window, close: vi.fn() } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(win)
    let visibility: DocumentVisibilityState = 'visible'
    // The getter reads the variable each time, so the test can turn the page hidden later on.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    let settled: string | null = null
    // Not awaited, since the promise settles only when the fake clock moves or an event arrives;
    // the outcome is noted in a variable instead.
    openURL('weixin://dl/business').then(() => (settled = 'opened'), (e: { errMsg: string }) => (settled = e.errMsg))
    // Checked before any time passes: a browser may block a window that is opened too long after
    // the tap.
    expect(open).toHaveBeenCalledWith('weixin://dl/business', '_blank')
    expect(win.opener).toBeNull()
    if (after !== null) {
      // 1900 ms still counts as opened and 2100 ms no longer does, so the rows hold the limit
      // between the two.
      vi.advanceTimersByTime(after)
      visibility = 'hidden'
      if (event === 'pagehide') window.dispatchEvent(new Event('pagehide'))
      else document.dispatchEvent(new Event('visibilitychange'))
    }
    // Long enough to pass the limit even in the row without an event, and the async form lets the
    // promise callbacks run too.
    await vi.advanceTimersByTimeAsync(2500)
    expect(settled).toBe(opens ? 'opened' : 'openURL:fail nothing could open it')
    // When no app took the address, the window opened for it is closed again; otherwise it is left
    // alone.
    expect(win.close).toHaveBeenCalledTimes(opens ? 0 : 1)
  })
})

describe('getLocation', () => {
  function stubGeo(impl: Geolocation['getCurrentPosition']) {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition: impl } as Geolocation)
  }

  it('resolves with the coordinates', async () => {
    stubGeo((ok) => ok({ coords: { latitude: 30.5, longitude: 114.3 } } as GeolocationPosition))
    expect(await getLocation()).toEqual({ latitude: 30.5, longitude: 114.3 })
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('rejects on error code %i', async (code, errMsg) => {
    // The message is empty on purpose: for code 2 a message would be appended after a colon and
    // the expected text would differ.
    stubGeo((_ok, err) => err?.({ code, message: '' } as GeolocationPositionError))
    await expect(getLocation()).rejects.toEqual({ errMsg })
  })

  it('rejects after 15 s when the browser never answers (a prompt left open)', async () => {
    vi.useFakeTimers()
    // Neither callback is ever called, so only getLocation's own timer can settle the promise, at
    // 14999 + 1 = 15000 ms.
    stubGeo(() => {})
    let result: unknown = 'pending'
    const p = getLocation().catch((e: unknown) => (result = e))
    await vi.advanceTimersByTimeAsync(14999)
    expect(result).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(result).toEqual({ errMsg: 'getLocation:fail timeout' })
  })

  it('rejects where there is no geolocation', async () => {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(undefined as unknown as Geolocation)
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail unsupported' })
  })
})

describe('makePhoneCall and setLocationHref', () => {
  it('dials digits, "+", "-" and spaces', () => {
    const hrefs = fakeLocation()
    // The space is dropped and the hyphen kept, giving tel:400-1234567.
    makePhoneCall('400-123 4567')
    makePhoneCall('+8613800000000')
    expect(hrefs).toEqual(['tel:400-1234567', 'tel:+8613800000000'])
  })

  // A hyphen alone is no number, and the last entry uses full-width digits, which are not accepted
  // as digits.
  it.each(['', '   ', '---', '123;tel:999', '10086?x', 'javascript:alert(1)', '１２３'])('refuses %j', (junk) => {
    const hrefs = fakeLocation()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    makePhoneCall(junk)
    expect(hrefs).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it('leaves the app for a web address and refuses a script address', () => {
    const hrefs = fakeLocation()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setLocationHref('https://pay.example/submit?o=1')
    // URL parsing trims the leading space and lowercases the scheme, so this is recognised as a
    // script address all the same.
    setLocationHref(' JavaScript:alert(1)')
    setLocationHref('data:text/html,<script>1</script>')
    expect(hrefs).toEqual(['https://pay.example/submit?o=1'])
  })
})

describe('chooseImage', () => {
  function lastInput(): HTMLInputElement {
    const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]')
    // The last one in the page is the input that the latest call added.
    return inputs[inputs.length - 1]
  }

  function choose(input: HTMLInputElement, files: File[]) {
    // The files property takes only a FileList, so an own property on the element shadows it with
    // a plain array.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  it('resolves with the chosen pictures, at most count, and removes its input', async () => {
    // Replaced so that opening the file picker does nothing; the test supplies the choice itself.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const urls = vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:${(f as File).name}`)
    const p = chooseImage({ count: 1 })
    // Nothing is awaited since the call, so the input has to be in the page as soon as chooseImage
    // returns.
    const input = lastInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    choose(input, [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })])
    const res = await p
    expect(res.tempFilePaths).toEqual(['blob:a.png'])
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png'])
    // Two files came in with a count of 1, and only the kept one may get an object URL.
    expect(urls).toHaveBeenCalledTimes(1)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    ['the cancel event', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['a change with nothing chosen', (i: HTMLInputElement) => choose(i, [])],
    ['only a file that is not a picture', (i: HTMLInputElement) => choose(i, [new File(['x'], 'x.txt', { type: 'text/plain' })])],
  ])('rejects with cancel on %s', async (_, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const p = chooseImage()
    act(lastInput())
    // All three ways end in the same failure, so a caller has one message to check for.
    await expect(p).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('previewImage', () => {
  const urls = ['https://h/a.jpg', 'https://h/b.jpg', 'https://h/c.jpg']
  const shown = () => document.querySelector<HTMLImageElement>('.image-preview__img')?.getAttribute('src')
  const counter = () => document.querySelector('.image-preview__count')?.textContent
  // The previewer's code loads on first use.
  const opened = () => vi.waitFor(() => expect(document.querySelector('.image-preview')).not.toBeNull())

  it('opens at the current picture, moves with the arrows and closes on a tap', async () => {
    previewImage({ urls, current: 'https://h/b.jpg' })
    await opened()
    expect(shown()).toBe('https://h/b.jpg')
    // The counter starts at one: the second of three addresses shows as 2 / 3.
    expect(counter()).toBe('2 / 3')
    document.querySelector<HTMLElement>('.image-preview__arrow--next')!.click()
    await flushPromises()
    expect(counter()).toBe('3 / 3')
    expect(document.querySelector('.image-preview__arrow--next')).toBeNull()
    document.querySelector<HTMLElement>('.image-preview__arrow--prev')!.click()
    await flushPromises()
    expect(shown()).toBe('https://h/b.jpg')
    document.querySelector<HTMLElement>('.image-preview')!.click()
    await flushPromises()
    expect(document.querySelector('.image-preview')).toBeNull()
    // The viewer must also leave the list of overlays, or the next back press would be spent on
    // something already closed.
    expect(closeTopOverlay()).toBe(false)
  })

  it('moves on a swipe without closing', async () => {
    previewImage({ urls, current: 0 })
    await opened()
    const el = document.querySelector<HTMLElement>('.image-preview')!
    const touch = (type: string, x: number) => {
      // A plain event carrying touch lists is enough. On touchend the finger is gone from touches
      // and its last position is in changedTouches only.
      const e = new Event(type, { bubbles: true }) as Event & Record<string, unknown>
      const list = [{ clientX: x, clientY: 100 }]
      Object.assign(e, { touches: type === 'touchstart' ? list : [], changedTouches: list })
      el.dispatchEvent(e)
    }
    // From 300 to 100 is a move of 200 to the left, which brings the next picture.
    touch('touchstart', 300)
    touch('touchend', 100)
    // A browser can send a click after a touch; following a swipe, it must not count as the tap
    // that closes.
    el.click()
    await flushPromises()
    expect(counter()).toBe('2 / 3')
  })

  it('is closed by closeTopOverlay, and not opened for no pictures', async () => {
    // An index past the end is brought back to the last picture, so 5 shows 3 / 3.
    previewImage({ urls, current: 5 })
    await opened()
    expect(counter()).toBe('3 / 3')
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(document.querySelector('.image-preview')).toBeNull()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    previewImage({ urls: [] })
    expect(document.querySelector('.image-preview')).toBeNull()
    expect(closeTopOverlay()).toBe(false)
  })

  it('closed by a back press before its code has come, it never opens', async () => {
    previewImage({ urls, current: 0 })
    // True although nothing is on screen yet: the overlay is registered by the call itself, before
    // the viewer's code has loaded.
    expect(closeTopOverlay()).toBe(true)
    // Waits for the same module the viewer loads, so it has had its chance to open before the page
    // is checked.
    await import('./ImagePreview.vue')
    await flushPromises()
    expect(document.querySelector('.image-preview')).toBeNull()
    expect(document.body.children.length).toBe(0)
  })
})
