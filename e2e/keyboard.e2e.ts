// A purchase with the keyboard alone: Tab to reach, arrows inside a group, Enter or Space to tap, nothing else.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMembers, fakeLog, fakeState, hash, keysIn, memberOrder, memberPhone, openRoute, phonePage, resetFake, setFakeState, toastsShown, topPage, useE2E } from './harness.ts'

/**
 * One server and one browser serve the whole file, and the object stays empty until the hook has
 * run. So `env.server` and `env.browser` may be read inside tests and the helpers they call, but
 * not while a `describe` body or a `test.each` table is being built; that is why the tables below
 * hold functions. Tests stay apart by resetting the server first and by opening their own browser
 * context, which they close at the end.
 */
const env = useE2E()

/**
 * What a test can ask about the focused element. `role` is the explicit attribute, so a plain
 * `<button>` or `<h1>` without one gives null here and must be told by `tag`. `ring` is true when
 * the browser treats the focus as keyboard focus and the element also has an outline style.
 */
interface Focused { tag: string; role: string | null; name: string; ring: boolean }

/**
 * Null means that no control holds the focus: the browser reports `body` as the active element
 * then, and a test must not take that for a control.
 */
const focused = (page: Page): Promise<Focused | null> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    // A simplified accessible name: the label wins, then the text, then the placeholder, and an
    // empty string falls through to the next. An input has no text content, so an unlabelled one
    // goes by its placeholder, whatever was typed into it. Text of nested elements is joined
    // without a separator, hence names such as `张晓明13800138000` below.
    const name = (el.getAttribute('aria-label') || el.textContent || (el as HTMLInputElement).placeholder || '').replace(/\s+/g, ' ').trim()
    const style = getComputedStyle(el)
    return { tag: el.tagName.toLowerCase(), role: el.getAttribute('role'), name, ring: el.matches(':focus-visible') && style.outlineStyle !== 'none' }
  })

/**
 * Presses Tab, as a keyboard user would, until `reached` gives a value; `what` names the goal
 * when Tab never gets there, with what each press met. A person's first key comes a moment
 * after the page: the keyboard code is in by then.
 */
async function tabUntil<T>(page: Page, reached: () => Promise<T | null | false>, what: string, max = 120): Promise<T> {
  // Tab would work before this, but Enter on some controls, arrows and focus trapping belong to
  // code that arrives later; waiting here covers the tests that go on to use those keys.
  await keysIn(page)
  const seen: string[] = []
  for (let i = 0; i < max; i++) {
    // The press comes before the check, so a control that already has the focus does not count
    // until Tab has come round to it again. With `max` 1 the call therefore asks about exactly the
    // next stop.
    await page.keyboard.press('Tab')
    const got = await reached()
    if (got) return got
    const f = await focused(page)
    seen.push(f ? `${f.tag}[${f.role ?? ''}] ${f.name.slice(0, 20)}` : '(body)')
  }
  // The trail lists what had the focus after the presses, names cut to 20 characters, so a failure
  // shows whether the goal was skipped, renamed or simply further away than `max`.
  throw new Error(`Tab never reached ${what}; met: ${seen.join(' | ')}`)
}

/** Presses Tab until the focus is on a control whose name matches. */
function tabTo(page: Page, name: string | RegExp, max = 120): Promise<Focused> {
  // A string must equal the whole name, while a pattern may match a part: '登录' passes over a
  // control called '登录帮助', and /手机号/ accepts a longer label that contains it. The focus is read
  // once per press, so the value returned is the one that was tested.
  return tabUntil(page, async () => {
    const f = await focused(page)
    return f && (typeof name === 'string' ? f.name === name : name.test(f.name)) ? f : null
  }, String(name), max)
}

describe('keyboard only', () => {
  test('sign in, a product from the home tab, buy, choose an address, pay by Alipay', async () => {
    // The order placed below is expected to get id 1001, which holds only when the server starts
    // from its fixtures.
    await resetFake(env.server)
    const { zhang } = demoMembers
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/public/login')
    await expect.poll(() => topPage(page).innerText()).toContain('马上注册')

    await tabTo(page, /手机号/)
    await page.keyboard.type(zhang.tel)
    // A single Tab, not a search: the password field has to be the very next stop after the phone
    // number, or the password is typed somewhere else and the sign-in fails.
    await page.keyboard.press('Tab')
    await page.keyboard.type(zhang.password)
    await tabTo(page, '登录')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    await expect.poll(() => topPage(page).innerText()).toContain('1280.50')

    // The tab bar: a tab list whose current tab is its Tab stop, with a ring drawn for the
    // keyboard; the arrows reach the other tabs.
    expect(await tabTo(page, '我的')).toMatchObject({ role: 'tab', ring: true })
    // 我的 is the last tab, so the right arrow goes round to the first one, 首页.
    await page.keyboard.press('ArrowRight')
    expect(await focused(page)).toMatchObject({ role: 'tab', name: '首页', ring: true })
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/indexs/indexs')
    await expect.poll(() => topPage(page).innerText()).toContain('干红葡萄酒 750ml')
    expect(await tabTo(page, '干红葡萄酒 750ml')).toMatchObject({ role: 'link' })
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/product\/sale\?id=3&/)
    await expect.poll(() => topPage(page).innerText()).toContain('立即购买')
    await tabTo(page, '立即购买')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/order\/sale\?num=0&id=3&/)
    // The pattern allows white space between name and number because `innerText` puts separate
    // blocks on separate lines, while the focus name used next joins them directly.
    await expect.poll(() => topPage(page).innerText()).toMatch(/张晓明\s*13800138000/)

    // The address bar opens the address book; Space on a row chooses it and comes back.
    await tabTo(page, /^张晓明13800138000/)
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/address/address?source=1')
    await expect.poll(() => topPage(page).innerText()).toContain('王丽')
    await tabTo(page, /华强北路.*王丽/)
    await page.keyboard.press(' ')
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/order\/sale\?/)
    // The order page must show the chosen recipient again; the stored `address_id` at the end of
    // the test proves that the choice also reached the server.
    await expect.poll(() => topPage(page).innerText()).toContain('王丽')

    await tabTo(page, '提交订单')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/money/pay?orderId=1001')
    await expect.poll(() => topPage(page).innerText()).toContain('可用余额')

    // Balance is preselected, the methods' one Tab stop; an arrow picks Alipay instead.
    expect(await tabTo(page, /^预存款支付/)).toMatchObject({ role: 'radio' })
    // The arrow both moves and checks: no Enter or Space follows, yet 支付宝支付 has to be the one
    // checked method.
    await page.keyboard.press('ArrowUp')
    await expect.poll(() => topPage(page).locator('.type-item[aria-checked="true"] .tit').allInnerTexts()).toEqual(['支付宝支付'])
    await tabTo(page, '确认支付')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/money/paySuccess')

    // The log was emptied by the reset, so it covers the whole purchase. Comparing the full
    // filtered list with one url proves that the payment was sent once, with the picked method as
    // its `type`, and not a second time by a repeated tap.
    const log = (await fakeLog(env.server)).map((e) => e.url)
    expect(log.filter((u) => u.startsWith('/api/Order/payOrder'))).toEqual(['/api/Order/payOrder?id=1001&uid=1&type=2'])
    // Reading the server's own record checks the result apart from the screen: the order is paid,
    // and it carries address 2, picked with Space, where the member's first address is 1.
    const stored = await fakeState<{ orders: { id: number; is_pay: number; address_id: number }[] }>(env.server)
    expect(stored.orders.find((o) => o.id === 1001)).toMatchObject({ is_pay: 1, address_id: 2 })
    await page.context().close()
  })

  test('registration: the code button takes Enter, the agreement tick takes Space, and the form is sent', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/public/register')
    await expect.poll(() => topPage(page).innerText()).toContain('《Orvane商城用户协议》')
    const tel = '13712345678'
    await tabTo(page, '请输入手机号码')
    await page.keyboard.type(tel)
    // Name and password are typed after one Tab apiece, so these presses also fix the order of the
    // fields: phone number, name, password.
    await page.keyboard.press('Tab')
    await page.keyboard.type('新会员')
    await page.keyboard.press('Tab')
    await page.keyboard.type('pass_1234')
    await tabTo(page, '获取验证码')
    await page.keyboard.press('Enter')
    // The code is taken from the server's state in place of a text message. Before the button's
    // request arrives there is no entry and the result is an empty string, which lets the poll
    // below try again rather than throw.
    const sms = async () => String(((await fakeState<{ smsCodes?: Record<string, number> }>(env.server)).smsCodes ?? {})[tel] ?? '')
    await expect.poll(sms).toMatch(/^\d{6}$/)
    // The code field stands just before its button, so one step back from the button reaches it.
    await page.keyboard.down('Shift')
    await page.keyboard.press('Tab')
    await page.keyboard.up('Shift')
    await page.keyboard.type(await sms())
    const tick = await tabTo(page, '同意《Orvane商城用户协议》')
    expect(tick.role).toBe('checkbox')
    await page.keyboard.press(' ')
    await expect.poll(() => topPage(page).locator('.tick').getAttribute('aria-checked')).toBe('true')
    // The submit button comes before the agreement tick in Tab order, so after ticking the way to
    // it is backwards.
    await page.keyboard.down('Shift')
    await page.keyboard.press('Tab')
    await page.keyboard.up('Shift')
    expect((await focused(page))?.name).toBe('注册')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/public/login')
    // Arriving at the login page shows that the form was accepted; the count shows that one Enter
    // sent it a single time.
    expect((await fakeLog(env.server)).map((e) => e.url).filter((u) => u.startsWith('/api/User/register'))).toHaveLength(1)
    await page.context().close()
  })

  test('the category tab: a closed class hides its brands from Tab; Enter opens it and picks a brand', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/category/category')
    await expect.poll(() => topPage(page).innerText()).toContain('人气值')
    // Tab passes 酒水饮品 straight on to the next class while it is closed.
    await tabTo(page, '酒水饮品')
    // While the class is closed, its brands must be no stops: the next one is the following class.
    // The same press after opening lands on the first brand, 白酒.
    await page.keyboard.press('Tab')
    expect((await focused(page))?.name).toBe('地方特产')
    await page.keyboard.down('Shift')
    await page.keyboard.press('Tab')
    await page.keyboard.up('Shift')
    await page.keyboard.press('Enter')
    await expect.poll(() => topPage(page).locator('.cls__title', { hasText: '酒水饮品' }).getAttribute('aria-expanded')).toBe('true')
    await page.keyboard.press('Tab')
    expect(await focused(page)).toMatchObject({ role: 'option', name: '白酒' })
    // One stop further is the second brand, 葡萄酒. The check after Enter compares the whole list of
    // selected brands, so a second one left selected would fail it.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await expect.poll(() => topPage(page).locator('.cls__brand[aria-selected="true"]').allInnerTexts()).toEqual(['葡萄酒'])
    await page.context().close()
  })

  test('the title bar: back and the mine tab\'s glyph buttons are named controls; a held key taps once', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    // Storage belongs to an origin, so the page has to be on the server's address before the
    // member id can be written. The later `openRoute` loads the app afresh, and it then starts
    // with that id in place.
    await page.goto(env.server.url)
    await page.evaluate(() => localStorage.setItem('user_id', JSON.stringify({ kind: 'number', value: 1 })))
    await openRoute(page, env.server, 'pages/user/user')
    await expect.poll(() => topPage(page).innerText()).toContain('1280.50')
    expect(await tabTo(page, '设置')).toMatchObject({ role: 'button' })
    // Held down, the key repeats; the page opens once.
    await page.keyboard.down('Enter')
    // Playwright marks a further `down` of a key that is not yet released as an auto-repeat, so
    // this is one long press with three repeats, not four presses.
    for (let i = 0; i < 3; i++) await page.keyboard.down('Enter')
    await page.keyboard.up('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/set/set')
    // Leaves time for a surplus push to happen. With two settings pages on the stack, the single
    // back press below would still show `#/pages/set/set` and the test would fail.
    await page.waitForTimeout(300)
    // One back press is home again: the held key pushed one page.
    await tabTo(page, '返回')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    expect(await tabTo(page, '消息（有未读）')).toMatchObject({ role: 'button' })

    // A tap with a finger leaves no ring behind.
    await expect.poll(() => toastsShown(page)).toEqual([])
    const box = (await page.locator('.ov-tabbar__item', { hasText: '分类' }).boundingBox())!
    // A click at coordinates goes through the browser's pointer handling, which is what decides
    // whether the new focus counts as visible.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => hash(page)).toBe('#/pages/category/category')
    // After a tap the focus may also rest on the body, where `focused` gives null; that counts as
    // no ring.
    expect((await focused(page))?.ring ?? false).toBe(false)
    await page.context().close()
  })
})

describe('the focus follows the page', () => {
  // Unlike `focused`, this reports the body as an element like the rest and adds the scroll
  // offset, so that one poll can check focus and scroll position at the same moment.
  const activeInfo = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement
      return { tag: el.tagName.toLowerCase(), role: el.getAttribute('role'), name: (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim(), y: window.scrollY }
    })
  // The text of the live region, which a screen reader speaks when it changes; an empty string
  // when the page has no such element.
  const spoken = (page: Page) => page.evaluate(() => document.querySelector('.ov-live')?.textContent ?? '')

  test('a push puts it on the new heading at the top; back and the browser back give it to the link that opened the page', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/indexs/indexs')
    await expect.poll(() => topPage(page).innerText()).toContain('干红葡萄酒 750ml')
    await expect.poll(() => toastsShown(page)).toEqual([])
    await tabTo(page, '干红葡萄酒 750ml')
    const homeY = (await activeInfo(page)).y
    // The link must lie far enough down for the page to have scrolled. At offset 0 the later
    // comparison with `homeY` could not tell a restored position from a page that starts at its
    // top.
    expect(homeY).toBeGreaterThan(0)

    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/product\/sale\?id=3&/)
    // A page with its own head: its unseen heading, the page at its top.
    await expect.poll(() => activeInfo(page)).toMatchObject({ tag: 'h1', y: 0 })
    expect(await page.evaluate(() => document.querySelector('.ov-page')!.contains(document.activeElement))).toBe(true)

    await tabTo(page, '返回')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/indexs/indexs')
    await expect.poll(() => activeInfo(page)).toMatchObject({ role: 'link', name: '干红葡萄酒 750ml', y: homeY })
    await expect.poll(() => spoken(page)).toBe('Orvane商城')
    // The next Tab goes on from the link, not from the top of the page.
    await page.keyboard.press('Tab')
    // Had the focus order started again at the top of the page, the first control there would have
    // scrolled it back above `homeY`.
    expect((await activeInfo(page)).y).toBeGreaterThanOrEqual(homeY)

    await page.keyboard.down('Shift')
    await page.keyboard.press('Tab')
    await page.keyboard.up('Shift')
    expect((await activeInfo(page)).name).toBe('干红葡萄酒 750ml')
    await page.keyboard.press('Enter')
    await expect.poll(() => activeInfo(page)).toMatchObject({ tag: 'h1', y: 0 })
    // The second way back is the browser's own history step, without the app's back button; the
    // focus has to return to the same link.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/indexs/indexs')
    await expect.poll(() => activeInfo(page)).toMatchObject({ role: 'link', name: '干红葡萄酒 750ml' })
    await page.context().close()
  })

  test('the tab bar is one Tab stop: arrows move between its tabs, Enter opens one, whose heading takes the focus', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/user/user')
    await expect.poll(() => topPage(page).innerText()).toContain('1280.50')
    expect(await tabTo(page, '我的')).toMatchObject({ role: 'tab' })
    // Tab leaves the bar at once: the other four tabs are no stops.
    const others = await page.locator('.ov-tabbar [role="tab"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).tabIndex))
    // In document order the current tab, 我的, is the last one and alone has `tabIndex` 0; the
    // arrows reach the tabs with -1 by script.
    expect(others).toEqual([-1, -1, -1, -1, 0])
    expect(await page.locator('.ov-tabbar [role="tablist"]').getAttribute('aria-label')).toBeTruthy()
    await page.keyboard.press('ArrowRight')
    expect((await focused(page))?.name).toBe('首页')
    await page.keyboard.press('ArrowRight')
    expect((await focused(page))?.name).toBe('分类')
    // Moving is not opening: the mine tab is still on screen.
    expect(await hash(page)).toBe('#/pages/user/user')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/category/category')
    await expect.poll(() => activeInfo(page)).toMatchObject({ tag: 'h1', name: '分类' })
    await page.context().close()
  })
})

describe('modals hold the focus', () => {
  // The box itself counts as inside, because `contains` is true for the node it is called on; a
  // dialog may thus hold the focus on its own container. A box that is not in the document gives
  // false.
  const within = (page: Page, box: string) => page.evaluate((sel) => !!document.querySelector(sel)?.contains(document.activeElement), box)
  /** Whether the focus is on an element matching `css` whose text is `text`. */
  const onOpener = (page: Page, css: string, text: string) =>
    page.evaluate(([c, x]) => {
      // The focused element itself has to match the selector; a match on a parent is not enough.
      // `alt` is read too, so a picture can serve as an opener.
      const el = document.activeElement as HTMLElement
      return el.matches(c) && (el.getAttribute('aria-label') || el.getAttribute('alt') || el.textContent || '').trim() === x
    }, [css, text])
  const tabToOpener = (page: Page, css: string, text: string) => tabUntil(page, () => onOpener(page, css, text), `${css} ${text}`)
  // Uploaded in the picture viewer case; resolved against this module, so the directory the tests
  // are run from does not matter.
  const photo = new URL('../fake-server/fixtures/uploads/goods-2.png', import.meta.url).pathname

  /** The modal `box` has the focus; Tab and Shift+Tab go round inside it; Escape closes it. */
  async function holdsFocus(page: Page, box: string) {
    // The focus moves in a moment after the box is drawn, so this first look has to poll. The
    // checks after the key presses do not wait.
    await expect.poll(() => within(page, box)).toBe(true)
    await keysIn(page)
    // Five steps forward pass the end of a box with fewer than five stops, and three steps back
    // then cross its start when there are two. Both directions matter, since the first and the
    // last control are separate edges to leave by.
    for (const shift of [false, false, false, false, false, true, true, true]) {
      if (shift) await page.keyboard.down('Shift')
      await page.keyboard.press('Tab')
      if (shift) await page.keyboard.up('Shift')
      // Checked after every press: a focus that slipped out and came back in would go unnoticed if
      // only the last position were read.
      expect(await within(page, box), `${shift ? 'Shift+' : ''}Tab left ${box}`).toBe(true)
    }
    // Escape is sent but its effect is not awaited here; the caller checks that the box has gone,
    // because modals differ in how they show that.
    await page.keyboard.press('Escape')
  }

  // A row's `open` brings the page up to the point where `opener` (a selector and its text) can be
  // reached; the shared body then opens the modal with Enter. `closed` waits in the modal's own
  // way. All of it must be functions, as the table is built before the server and browser exist.
  test.each([
    {
      modal: "Vant's dialog (clearing the search history): Escape is its cancel",
      box: '.van-dialog',
      named: '确定清除历史搜索记录？',
      opener: ['.keyword-icon', '清除历史搜索'],
      open: async (page: Page) => {
        // The value is wrapped twice: the history list is turned into a JSON string, and that
        // string is the `value` of the stored record with kind `string`.
        await page.evaluate(() => localStorage.setItem('OldKeys', JSON.stringify({ kind: 'string', value: JSON.stringify(['红酒']) })))
        await openRoute(page, env.server, 'pages/search/search')
        await expect.poll(() => topPage(page).innerText()).toContain('红酒')
      },
      closed: async (page: Page) => {
        await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(false)
        // The keyword is still listed, so Escape cancelled the dialog; confirming would have
        // cleared the history.
        expect(await topPage(page).innerText()).toContain('红酒')
      },
    },
    {
      modal: 'the contact dialog',
      box: '.contact-dialog',
      named: '联系我们',
      opener: ['.mix-list-cell', '联系我们'],
      open: async (page: Page) => {
        await openRoute(page, env.server, 'pages/user/user')
        await expect.poll(() => topPage(page).innerText()).toContain('1280.50')
      },
      closed: async (page: Page) => expect.poll(() => page.locator('.contact-dialog').count()).toBe(0),
    },
    {
      modal: 'the share panel',
      box: '.share__content',
      named: '分享',
      opener: ['.yticon', '分享'],
      open: async (page: Page) => {
        await openRoute(page, env.server, 'pages/detail/detail')
        await expect.poll(() => topPage(page).locator('.share').count()).toBe(1)
      },
      // The panel's element is in the document even before it is opened, so the open state is read
      // from its class and not from its presence.
      closed: async (page: Page) => expect.poll(() => page.locator('.share.is-open').count()).toBe(0),
    },
    {
      modal: 'the pick-up point sheet',
      box: '.van-popup[aria-label="提货点"]',
      named: '提货点',
      opener: ['.point-picker__value', '南山科技园提货点'],
      open: async (page: Page) => {
        await openRoute(page, env.server, 'pages/order/sale?num=0&id=8&investment=0&count=1&address=' + encodeURIComponent('深圳市'))
        await expect.poll(() => topPage(page).innerText()).toContain('土蜂蜜 500g')
        await expect.poll(() => toastsShown(page)).toEqual([])
      },
      closed: async (page: Page) => {
        await expect.poll(() => page.locator('.van-popup[aria-label="提货点"]').isVisible()).toBe(false)
        // Leaving the sheet by Escape must not change the chosen pick-up point.
        expect(await topPage(page).locator('.point-picker__value').innerText()).toBe('南山科技园提货点')
      },
    },
    {
      modal: 'the picture viewer',
      box: '.image-preview',
      named: '图片预览',
      opener: ['.picture', '查看图片'],
      open: async (page: Page) => {
        await openRoute(page, env.server, 'pages/cert/cert')
        await expect.poll(() => toastsShown(page)).toEqual([])
        // The wait has to start before the click that opens the chooser: the event is not kept for
        // later listeners. Hence the promise is stored here and awaited after the click.
        const chooser = page.waitForEvent('filechooser')
        await topPage(page).locator('.picture-area .add').click()
        await (await chooser).setFiles(photo)
        await expect.poll(() => topPage(page).locator('.picture-area .picture').count()).toBe(1)
        await expect.poll(() => toastsShown(page)).toEqual([])
      },
      closed: async (page: Page) => expect.poll(() => page.locator('.image-preview').count()).toBe(0),
    },
  ])('$modal: a named modal dialog; it takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({ box, named, opener, open, closed }) => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await open(page)
    // The cast turns the row's plain string array into the pair that the spread parameters need.
    await tabToOpener(page, ...(opener as [string, string]))
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator(box).count()).toBe(1)
    // Role, modal flag and label are read from the box element itself, so they must sit on the
    // very element that `box` selects, not on a wrapper.
    expect(await page.locator(box).evaluate((el) => [el.getAttribute('role'), el.getAttribute('aria-modal'), el.getAttribute('aria-label')])).toEqual(['dialog', 'true', named])
    await holdsFocus(page, box)
    await closed(page)
    // Read once, without polling: by the time `closed` has finished, the focus must already be
    // back on the opener.
    expect(await onOpener(page, ...(opener as [string, string]))).toBe(true)
    await page.context().close()
  })

  test('the date sheet: it takes the focus, Tab stays in it, Escape closes it as its mask does', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server, demoMembers.li.id)
    await openRoute(page, env.server, `pages/user/my/dataStatistics?id=${encodeURIComponent('数据统计')}&class=0`)
    await expect.poll(() => topPage(page).innerText()).toContain('总览')
    const head = topPage(page).locator('.head')
    // The heading's text serves as its name for `tabTo` and again after closing. Finding the same
    // text then proves two things: the focus came back, and Escape left the chosen period as it
    // was. The match needs text without line breaks, since focus names have their white space
    // collapsed.
    const when = await head.innerText()
    await tabTo(page, when)
    await page.keyboard.press('Enter')
    await holdsFocus(page, '.min-popup__box')
    await expect.poll(() => page.locator('.min-popup').count()).toBe(0)
    expect((await focused(page))?.name).toBe(when)
    await page.context().close()
  })

  test('the welcome picture takes the focus over the home tab, keeps it, and Escape closes it', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/indexs/indexs')
    // Nothing is pressed to open this picture; it appears by itself over the home tab, so the wait
    // is longer than the default. Having no opener, it has no focus to hand back either.
    await expect.poll(() => page.locator('.welcome').isVisible(), { timeout: 8000 }).toBe(true)
    await holdsFocus(page, '.welcome')
    await expect.poll(() => page.locator('.welcome').count()).toBe(0)
    await page.context().close()
  })
})

describe('wheels, radios and tab strips take the arrow keys', () => {

  test('a column of tabs (the supermarket classes) takes Up and Down; Enter opens a class', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/category/shopmarket?id=1')
    const market = topPage(page)
    await expect.poll(() => market.locator('.biz__name').allInnerTexts()).toEqual(['邻里便利店', '鲜丰生活超市'])
    expect(await market.locator('[role="tablist"]').evaluate((el) => [el.getAttribute('aria-orientation'), el.getAttribute('aria-label')])).toEqual(['vertical', '分类'])
    expect(await tabTo(page, '综合商超')).toMatchObject({ role: 'tab' })
    // The classes run 综合商超, 生鲜果蔬, 夜间便利. Up from the first goes round to the last; two steps down
    // then pass the first again and stop on the second.
    await page.keyboard.press('ArrowUp')
    expect((await focused(page))?.name).toBe('夜间便利')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    expect((await focused(page))?.name).toBe('生鲜果蔬')
    await page.keyboard.press('Enter')
    await expect.poll(() => market.locator('.classes__item[aria-selected="true"]').allInnerTexts()).toEqual(['生鲜果蔬'])
    // The Tab stop has moved to the opened class, the second of three.
    expect(await market.locator('.classes__item').evaluateAll((els) => els.map((e) => (e as HTMLElement).tabIndex))).toEqual([-1, 0, -1])
    await page.context().close()
  })

  test('a tab that reopens its page (the order list\'s states) gives the focus to the new page\'s heading', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/order/order?state=0')
    await expect.poll(() => topPage(page).innerText()).toContain('待评论')
    await tabTo(page, '全部')
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/order/order?state=1')
    // Waiting for the heading matters because the old page carries the same tabs: a key pressed
    // too early would act on that one.
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', name: '我的订单' })
    // The new page's code comes after its heading is drawn: a shopper tabs on once its strip is there.
    await expect.poll(() => topPage(page).locator('[role="tab"][aria-selected="true"]').allInnerTexts()).toEqual(['待付款'])
    // The next Tab is the strip's stop, the tab now selected.
    expect(await tabTo(page, /./, 1)).toMatchObject({ role: 'tab', name: '待付款' })
    await page.context().close()
  })
  // The value of one date field of the sheet, `start` or `end`, in the form 2030年03月01日.
  const field = (page: Page, which: string) => page.locator(`.min-picker .field-${which}`).inputValue()

  test('the date sheet: each wheel is one Tab stop, turned by Up and Down, stopping at its ends', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server, demoMembers.li.id)
    await openRoute(page, env.server, `pages/user/my/dataStatistics?id=${encodeURIComponent('数据统计')}&class=0`)
    await expect.poll(() => topPage(page).innerText()).toContain('总览')
    await tabTo(page, await topPage(page).locator('.head').innerText())
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator('.min-popup').count()).toBe(1)
    // The sheet starts from the current month, so the expected texts are worked out from today. On
    // 15 March 2030 the start field reads 2030年03月01日, while the month wheel's row is plain 3,
    // which is why the padded `month` is not used for the wheel.
    const now = new Date()
    const year = now.getFullYear()
    const month = String(now.getMonth() + 1).padStart(2, '0')
    expect(await field(page, 'start')).toBe(`${year}年${month}月01日`)

    await tabTo(page, '开始日期')
    const stops: Focused[] = []
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab')
      // Stops are collected first and compared as one list, so a failure shows the whole order at
      // once.
      stops.push((await focused(page))!)
    }
    // From the start field: the end field, one stop per wheel at its chosen row, the button.
    expect(stops.map((f) => [f.role ?? f.tag, f.name])).toEqual([
      ['input', '结束日期'],
      ['option', String(year)],
      ['option', String(now.getMonth() + 1)],
      ['option', '1'],
      ['button', '确认'],
    ])
    await tabTo(page, String(year))
    // The newest year is the wheel's end: Down stays there.
    await page.keyboard.press('ArrowDown')
    expect((await focused(page))?.name).toBe(String(year))
    await page.keyboard.press('ArrowUp')
    await expect.poll(() => field(page, 'start')).toBe(`${year - 1}年${month}月01日`)
    expect(await focused(page)).toMatchObject({ role: 'option', name: String(year - 1) })
    // Every wheel has a selected row; the first in the document belongs to the year wheel.
    expect(await page.locator('.min-picker [role="option"][aria-selected="true"]').first().innerText()).toBe(String(year - 1))
    await page.keyboard.press('Tab')
    // End jumps to the last row of the month wheel. The year is a past one by now, so that row is
    // 12 in whatever month the test runs. Two steps up give 11, then 10.
    await page.keyboard.press('End')
    await expect.poll(() => field(page, 'start')).toBe(`${year - 1}年12月01日`)
    await page.keyboard.press('ArrowUp')
    await page.keyboard.press('ArrowUp')
    await expect.poll(() => field(page, 'start')).toBe(`${year - 1}年10月01日`)
    expect(await focused(page)).toMatchObject({ role: 'option', name: '10' })
    // Still one Tab on to the day wheel.
    await page.keyboard.press('Tab')
    expect(await focused(page)).toMatchObject({ role: 'option', name: '1' })
    await page.context().close()
  })

  test('the payment methods: one radio group, one Tab stop, arrows check the next method and go round', async () => {
    await resetFake(env.server)
    // Puts an unpaid order under the id that the route asks for, so the payment page can be opened
    // without a purchase first.
    await setFakeState(env.server, { orders: [memberOrder(1001)] })
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/money/pay?orderId=1001')
    await expect.poll(() => topPage(page).innerText()).toContain('可用余额')
    const checked = () => topPage(page).locator('.type-item[aria-checked="true"] .tit').allInnerTexts()
    expect(await tabTo(page, /^预存款支付/)).toMatchObject({ role: 'radio' })
    await page.keyboard.press('ArrowUp')
    expect((await focused(page))?.name).toMatch(/^支付宝支付/)
    await expect.poll(checked).toEqual(['支付宝支付'])
    // The first step down returns from 支付宝支付 to 预存款支付, the second goes on to 微信支付.
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    await expect.poll(checked).toEqual(['微信支付'])
    expect((await focused(page))?.name).toMatch(/^微信支付/)
    // Tab leaves the group at once; Shift+Tab comes back to the checked method.
    await page.keyboard.press('Tab')
    expect((await focused(page))?.name).toBe('确认支付')
    await page.keyboard.down('Shift')
    await page.keyboard.press('Tab')
    await page.keyboard.up('Shift')
    expect((await focused(page))?.name).toMatch(/^微信支付/)
    // Moving through the methods is a choice, not a payment: no request to pay may have been sent.
    expect((await fakeLog(env.server)).filter((e) => e.url.startsWith('/api/Order/payOrder'))).toEqual([])
    await page.context().close()
  })

  test('the merchant order list\'s state tabs: a named tab list, one Tab stop; arrows move, Enter opens', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server, demoMembers.li.id)
    await openRoute(page, env.server, 'pages/user/my/order?id=0&class=0')
    await expect.poll(() => topPage(page).innerText()).toContain('已收货')
    const strip = topPage(page).locator('[role="tablist"]')
    expect(await strip.getAttribute('aria-label')).toBe('订单状态')
    const selected = () => strip.locator('[aria-selected="true"]').allInnerTexts()
    expect(await tabTo(page, '待付款')).toMatchObject({ role: 'tab' })
    await page.keyboard.press('ArrowRight')
    expect((await focused(page))?.name).toBe('待发货')
    // The focus has moved to 待发货 but the open list has not: in this strip the arrows do not
    // select, unlike in the payment methods.
    expect(await selected()).toEqual(['待付款'])
    await page.keyboard.press('Enter')
    await expect.poll(selected).toEqual(['待发货'])
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowLeft')
    expect((await focused(page))?.name).toBe('已收货')
    // Tab goes on past the strip, from its stop: no other tab is met.
    await page.keyboard.press('Tab')
    expect((await focused(page))?.role).not.toBe('tab')
    await page.keyboard.down('Shift')
    await page.keyboard.press('Tab')
    await page.keyboard.up('Shift')
    // The arrows had left the focus on 已收货, yet coming back lands on 待发货: once the focus has left
    // the strip, its stop is the selected tab again.
    expect((await focused(page))?.name).toBe('待发货')
    await page.context().close()
  })
})

describe('a focus ring for the keyboard, none for a finger', () => {
  /** Whether the element the selector finds is focused, and whether it draws an outline. */
  const ringOn = (page: Page, selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      // An outline needs a style and a width above zero to be seen, so both are tested. The ring
      // is read whether or not the element has the focus, which is why the two answers are
      // returned together.
      const style = getComputedStyle(el)
      return { focused: el === document.activeElement, ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 }
    })

  /** Presses Tab until the element the selector finds has the focus. */
  const tabOnto = (page: Page, selector: string) =>
    tabUntil(page, async () => {
      // The reading is handed back along with the arrival, so the caller can compare the ring as
      // it was when Tab landed.
      const seen = await ringOn(page, selector)
      return seen.focused ? seen : null
    }, selector, 150)

  /** A finger's press on the element: the focus lands, the finger slides off, no tap is sent. */
  async function pressOnto(page: Page, selector: string) {
    const box = (await page.locator(selector).first().boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Read while the button is still down, the moment at which a press gives focus. Moving to the
    // corner before the release keeps the element from getting a click, so 提交订单 or 确认支付 is not
    // carried out and the page stays for the Tab check.
    const seen = await ringOn(page, selector)
    await page.mouse.move(1, 1)
    await page.mouse.up()
    return seen
  }

  const ringed = { focused: true, ring: true }
  const plain = { focused: true, ring: false }

  test.each([
    ['登录', 0, 'pages/public/login', '马上注册', '.confirm-btn'],
    ['立即购买', 1, 'pages/product/sale?id=4', '立即购买', 'button:text-is("立即购买")'],
    ['提交订单', 1, 'pages/order/createOrder?num=0&id=4&count=1&investment=0', '提交订单', 'button:text-is("提交订单")'],
    ['确认支付', 1, 'pages/money/pay?orderId=1001', '可用余额', 'button:text-is("确认支付")'],
    ['the default switch', 1, 'pages/address/addressManage', '设为默认', '.van-switch'],
  ] as const)('%s', async (_name, member, route, ready, selector) => {
    await resetFake(env.server)
    // Needed by the payment row alone; the other rows open pages that do not name this order.
    await setFakeState(env.server, { orders: [memberOrder(1001)] })
    // `member` is a flag: 1 signs in the default demo member, 0 leaves the phone signed out, as
    // the login page needs.
    const page = member ? await memberPhone(env.browser, env.server) : await phonePage(env.browser)
    await openRoute(page, env.server, route)
    await expect.poll(() => topPage(page).innerText()).toContain(ready)
    await expect.poll(() => toastsShown(page)).toEqual([])
    expect(await pressOnto(page, selector)).toEqual(plain)
    // The press has left the focus on this same element, so Tab has to travel round the whole page
    // to reach it again; `tabOnto` allows 150 presses for that.
    expect(await tabOnto(page, selector)).toEqual(ringed)
    await page.context().close()
  })

  test('the date sheet: its read-only date fields and its wheel options', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server, demoMembers.li.id)
    await openRoute(page, env.server, `pages/user/my/dataStatistics?id=${encodeURIComponent('数据统计')}&class=0`)
    await expect.poll(() => topPage(page).innerText()).toContain('总览')
    await topPage(page).locator('.head').click()
    await expect.poll(() => page.locator('.min-popup .field-end').isVisible()).toBe(true)
    // Positions are read once and clicked as coordinates, so the sheet has to be at rest by then.
    await page.waitForTimeout(400)
    // A tap on a date field marks it as the one being edited, a tap on an option turns the
    // wheel to it: both harmless, so they are whole taps here.
    const tap = async (selector: string) => {
      const box = (await page.locator(selector).first().boundingBox())!
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      return ringOn(page, selector)
    }
    const field = '.min-popup .field-start'
    expect(await tap(field)).toEqual(plain)
    // Moves off the field first, so that the focus found next was brought there by the keyboard.
    await page.keyboard.press('Tab')
    expect(await tabOnto(page, field)).toEqual(ringed)
    // The wheel keeps a finger's press for dragging: the focus may not land, a ring never shows.
    const option = '.min-popup .van-picker-column__item--selected'
    // Compares the ring alone and leaves `focused` open, since either answer is right for this
    // press.
    expect((await tap(option)).ring).toBe(false)
    expect(await tabOnto(page, option)).toEqual(ringed)
    await page.context().close()
  })
})
