// A purchase with the keyboard alone: Tab to reach, Enter or Space to tap, nothing else.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMembers, fakeLog, fakeState, hash, openRoute, phonePage, resetFake, toastsShown, topPage, useE2E } from './harness.ts'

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
    expect(await tabTo(page, '消息')).toMatchObject({ role: 'button' })

    // A tap with a finger leaves no ring behind.
    await expect.poll(() => toastsShown(page)).toEqual([])
    const box = (await page.locator('.ov-tabbar__item', { hasText: '分类' }).boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => hash(page)).toBe('#/pages/category/category')
    expect((await focused(page))?.ring ?? false).toBe(false)
    await page.context().close()
  })
})
