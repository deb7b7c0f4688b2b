// A purchase with the keyboard alone: Tab to reach, Enter or Space to tap, nothing else.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMembers, fakeLog, fakeState, hash, memberOrder, memberPhone, openRoute, phonePage, resetFake, setFakeState, toastsShown, topPage, useE2E } from './harness.ts'

const env = useE2E()

interface Focused { tag: string; role: string | null; name: string; ring: boolean }

const focused = (page: Page): Promise<Focused | null> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    const name = (el.getAttribute('aria-label') || el.textContent || (el as HTMLInputElement).placeholder || '').replace(/\s+/g, ' ').trim()
    const style = getComputedStyle(el)
    return { tag: el.tagName.toLowerCase(), role: el.getAttribute('role'), name, ring: el.matches(':focus-visible') && style.outlineStyle !== 'none' }
  })

/** Presses Tab until the focus is on a control whose name matches, as a keyboard user would. */
async function tabTo(page: Page, name: string | RegExp, max = 120): Promise<Focused> {
  const seen: string[] = []
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const f = await focused(page)
    if (f && (typeof name === 'string' ? f.name === name : name.test(f.name))) return f
    seen.push(f ? `${f.tag}[${f.role ?? ''}] ${f.name.slice(0, 20)}` : '(body)')
  }
  throw new Error(`Tab never reached ${String(name)}; met: ${seen.join(' | ')}`)
}

describe('keyboard only', () => {
  test('sign in, a product from the home tab, buy, choose an address, pay by Alipay', async () => {
    await resetFake(env.server)
    const { zhang } = demoMembers
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/public/login')
    await expect.poll(() => topPage(page).innerText()).toContain('马上注册')

    await tabTo(page, /手机号/)
    await page.keyboard.type(zhang.tel)
    await page.keyboard.press('Tab')
    await page.keyboard.type(zhang.password)
    await tabTo(page, '登录')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    await expect.poll(() => topPage(page).innerText()).toContain('1280.50')

    // The tab bar: a tab list whose tabs take the focus, with a ring drawn for the keyboard.
    const home = await tabTo(page, '首页')
    expect(home).toMatchObject({ role: 'tab', ring: true })
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/indexs/indexs')
    await expect.poll(() => topPage(page).innerText()).toContain('干红葡萄酒 750ml')
    await page.waitForTimeout(300)
    if (await page.locator('.welcome').isVisible()) {
      await tabTo(page, '关闭')
      await page.keyboard.press('Enter')
      await expect.poll(() => page.locator('.welcome').count()).toBe(0)
    }

    expect(await tabTo(page, '干红葡萄酒 750ml')).toMatchObject({ role: 'link' })
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/product\/sale\?id=3&/)
    await expect.poll(() => topPage(page).innerText()).toContain('立即购买')
    await tabTo(page, '立即购买')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/order\/sale\?num=0&id=3&/)
    await expect.poll(() => topPage(page).innerText()).toMatch(/张晓明\s*13800138000/)

    // The address bar opens the address book; Space on a row chooses it and comes back.
    await tabTo(page, /^张晓明13800138000/)
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/address/address?source=1')
    await expect.poll(() => topPage(page).innerText()).toContain('王丽')
    await tabTo(page, /华强北路.*王丽/)
    await page.keyboard.press(' ')
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/order\/sale\?/)
    await expect.poll(() => topPage(page).innerText()).toContain('王丽')

    await tabTo(page, '提交订单')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/money/pay?orderId=1001')
    await expect.poll(() => topPage(page).innerText()).toContain('可用余额')

    // Balance is preselected; the keyboard picks Alipay instead.
    const alipay = await tabTo(page, /^支付宝支付/)
    expect(alipay.role).toBe('radio')
    await page.keyboard.press(' ')
    await expect.poll(() => topPage(page).locator('.type-item[aria-checked="true"] .tit').allInnerTexts()).toEqual(['支付宝支付'])
    await tabTo(page, '确认支付')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/money/paySuccess')

    const log = (await fakeLog(env.server)).map((e) => e.url)
    expect(log.filter((u) => u.startsWith('/api/Order/payOrder'))).toEqual(['/api/Order/payOrder?id=1001&uid=1&type=2'])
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
    await page.keyboard.press('Tab')
    await page.keyboard.type('新会员')
    await page.keyboard.press('Tab')
    await page.keyboard.type('pass_1234')
    await tabTo(page, '获取验证码')
    await page.keyboard.press('Enter')
    const sms = async () => String(((await fakeState<{ smsCodes?: Record<string, number> }>(env.server)).smsCodes ?? {})[tel] ?? '')
    await expect.poll(sms).toMatch(/^\d{6}$/)
    await page.keyboard.down('Shift')
    await page.keyboard.press('Tab')
    await page.keyboard.up('Shift')
    await page.keyboard.type(await sms())
    const tick = await tabTo(page, '同意《Orvane商城用户协议》')
    expect(tick.role).toBe('checkbox')
    await page.keyboard.press(' ')
    await expect.poll(() => topPage(page).locator('.tick').getAttribute('aria-checked')).toBe('true')
    await page.keyboard.down('Shift')
    await page.keyboard.press('Tab')
    await page.keyboard.up('Shift')
    expect((await focused(page))?.name).toBe('注册')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/public/login')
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
    await page.keyboard.press('Tab')
    expect((await focused(page))?.name).toBe('地方特产')
    await page.keyboard.down('Shift')
    await page.keyboard.press('Tab')
    await page.keyboard.up('Shift')
    await page.keyboard.press('Enter')
    await expect.poll(() => topPage(page).locator('.cls__title', { hasText: '酒水饮品' }).getAttribute('aria-expanded')).toBe('true')
    await page.keyboard.press('Tab')
    expect(await focused(page)).toMatchObject({ role: 'option', name: '白酒' })
    await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await expect.poll(() => topPage(page).locator('.cls__brand[aria-selected="true"]').allInnerTexts()).toEqual(['葡萄酒'])
    await page.context().close()
  })

  test('the title bar: back and the mine tab\'s glyph buttons are named controls; a held key taps once', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await page.goto(env.server.url)
    await page.evaluate(() => localStorage.setItem('user_id', JSON.stringify({ kind: 'number', value: 1 })))
    await openRoute(page, env.server, 'pages/user/user')
    await expect.poll(() => topPage(page).innerText()).toContain('1280.50')
    expect(await tabTo(page, '设置')).toMatchObject({ role: 'button' })
    // Held down, the key repeats; the page opens once.
    await page.keyboard.down('Enter')
    for (let i = 0; i < 3; i++) await page.keyboard.down('Enter')
    await page.keyboard.up('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/set/set')
    await page.waitForTimeout(300)
    // One back press is home again: the held key pushed one page.
    await tabTo(page, '返回')
    await page.keyboard.press('Enter')
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    expect(await tabTo(page, '消息（有未读）')).toMatchObject({ role: 'button' })

    // A tap with a finger leaves no ring behind.
    await expect.poll(() => toastsShown(page)).toEqual([])
    const box = (await page.locator('.ov-tabbar__item', { hasText: '分类' }).boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => hash(page)).toBe('#/pages/category/category')
    expect((await focused(page))?.ring ?? false).toBe(false)
    await page.context().close()
  })
})

describe('a focus ring for the keyboard, none for a finger', () => {
  /** Whether the element the selector finds is focused, and whether it draws an outline. */
  const ringOn = (page: Page, selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      const style = getComputedStyle(el)
      return { focused: el === document.activeElement, ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 }
    })

  /** Presses Tab until the element the selector finds has the focus. */
  async function tabOnto(page: Page, selector: string, max = 150) {
    for (let i = 0; i < max; i++) {
      await page.keyboard.press('Tab')
      if ((await ringOn(page, selector)).focused) return ringOn(page, selector)
    }
    throw new Error(`Tab never reached ${selector}`)
  }

  /** A finger's press on the element: the focus lands, the finger slides off, no tap is sent. */
  async function pressOnto(page: Page, selector: string) {
    const box = (await page.locator(selector).first().boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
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
    await setFakeState(env.server, { orders: [memberOrder(1001)] })
    const page = member ? await memberPhone(env.browser, env.server) : await phonePage(env.browser)
    await openRoute(page, env.server, route)
    await expect.poll(() => topPage(page).innerText()).toContain(ready)
    await expect.poll(() => toastsShown(page)).toEqual([])
    expect(await pressOnto(page, selector)).toEqual(plain)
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
    await page.keyboard.press('Tab')
    expect(await tabOnto(page, field)).toEqual(ringed)
    // The wheel keeps a finger's press for dragging: the focus may not land, a ring never shows.
    const option = '.min-popup .van-picker-column__item--selected'
    expect((await tap(option)).ring).toBe(false)
    expect(await tabOnto(page, option)).toEqual(ringed)
    await page.context().close()
  })
})
