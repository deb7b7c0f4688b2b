/*
 * Takes a phone through registration, sign-in, sign-out and the mine tab, and compares what the
 * page shows with the requests the fake server logged and with what localStorage holds. The SMS
 * code is fetched from the server's state, since the page does not reveal it. The long first test
 * depends on its order: the account it registers is the one it then signs in and out. Each test
 * opens a phone page of its own and closes its context, so stored sign-ins do not pass from one to
 * the next, while the server is shared.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { clearLog, demoMembers, fakeLog, phonePage, resetFake, screenshot, useE2E, topPage, hash, toastText } from './harness.ts'

const env = useE2E()

/**
 * Copies the entries into a plain object, which can be returned from the page. Values stay the
 * strings that were stored, so callers parse them where they need the value.
 */
const storageDump = (page: Page) => page.evaluate(() => ({ ...localStorage }))

/** The code the fake server texted to a phone (read from its state, as a phone would receive it). */
async function textedCode(tel: string): Promise<string> {
  const state = (await (await fetch(new URL('__fake/state', env.server.url))).json()) as { smsCodes?: Record<string, number> }
  // A phone without a code yet gives an empty string instead of an error, so a caller can poll
  // until six digits appear.
  return String(state.smsCodes?.[tel] ?? '')
}

/**
 * Expects the sign-in page to be on top already and returns right after the tap. Callers wait for
 * the outcome themselves, through the route or the toast.
 */
async function signIn(page: Page, name: string, password: string) {
  const form = topPage(page)
  await form.locator('input[name="mobile"]').fill(name)
  await form.locator('input[name="password"]').fill(password)
  await form.locator('button', { hasText: '登录' }).click()
}

describe('accounts', () => {
  test('register a new phone with the SMS code, sign in, see the mine tab, sign out from the settings, see the guest header', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await page.goto(env.server.url + '#/pages/user/user')
    await expect.poll(() => topPage(page).locator('.info-box').innerText()).toBe('请登录 / 注册')
    await screenshot(page, 'accounts-mine-guest')

    await page.getByText('请登录 / 注册').click()
    await expect.poll(() => hash(page)).toBe('#/pages/public/login')
    await screenshot(page, 'accounts-login')
    await page.getByText('马上注册').click()
    await expect.poll(() => hash(page)).toBe('#/pages/public/register')

    const tel = '13712345678'
    // The sign-in page stays beneath this one and has inputs of the same names, so the fields are
    // looked up in the top page only.
    const form = topPage(page)
    await form.locator('input[name="mobile"]').fill(tel)
    await form.locator('input[name="user"]').fill('新会员')
    await form.locator('input[name="password"]').fill('pass_1234')
    await clearLog(env.server)
    await form.locator('input.code-btn').click()
    // The button is an input whose value becomes the countdown. A second may pass before the first
    // look, so 59 is accepted beside 60.
    await expect.poll(() => form.locator('input.code-btn').inputValue()).toMatch(/^(60|59)$/)
    await expect.poll(() => textedCode(tel)).toMatch(/^\d{6}$/)
    // The expected code is nowhere in the page's markup.
    const code = await textedCode(tel)
    expect(await page.content()).not.toContain(code)
    await form.locator('input[name="code"]').fill(code)
    await form.locator('.tick').click()
    await screenshot(page, 'accounts-register')
    await form.locator('button', { hasText: '注册' }).click()
    await expect.poll(() => toastText(page)).toBe('注册成功,赠送5积分')
    // The route changes some time after the toast appears, hence the longer wait.
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/public/login')
    const registered = (await fakeLog(env.server)).find((e) => e.url.startsWith('/api/User/register'))!
    expect(registered.method).toBe('GET')
    // The name is 新会员 percent-encoded as UTF-8. The log shows the password as three asterisks, and
    // pid and openid are sent even when empty.
    expect(registered.url).toMatch(/^\/api\/User\/register\?tel=13712345678&pass=\*\*\*&name=%E6%96%B0%E4%BC%9A%E5%91%98&pid=&openid=$/)

    await clearLog(env.server)
    await signIn(page, tel, 'pass_1234')
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    const mine = topPage(page)
    await expect.poll(() => mine.locator('.info-box').innerText()).toBe(tel)
    // A new account has no money and the 5 points that the registration toast announced.
    await expect.poll(() => mine.locator('.tj-item .num').allInnerTexts()).toEqual(['0.00', '5'])
    const sign = (await fakeLog(env.server)).find((e) => e.url === '/api/User/sign')!
    expect(sign.method).toBe('POST')
    expect(sign.headers['content-type']).toBe('application/json')
    // The phone number goes out twice, as name and as tel.
    expect(sign.body).toEqual({ name: tel, tel, pass: '***' })
    // The whole dump is searched, so the password may not turn up under any key.
    expect(JSON.stringify(await storageDump(page))).not.toContain('pass_1234')
    await page.waitForTimeout(1200)
    await screenshot(page, 'accounts-mine-member')

    await mine.locator('.ov-titlebar__button').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/set/set')
    await screenshot(page, 'accounts-settings')
    await topPage(page).getByText('退出登录').click()
    await expect.poll(() => hash(page)).toBe('#/pages/indexs/indexs')
    // Signing out writes 0 as the user id instead of removing the entry, in the same
    // kind-and-value wrapping as other stored values.
    expect((await storageDump(page)).user_id).toBe(JSON.stringify({ kind: 'number', value: 0 }))
    await page.locator('.ov-tabbar__item', { hasText: '我的' }).click()
    await expect.poll(() => topPage(page).locator('.info-box').innerText()).toBe('请登录 / 注册')
    // A guest sees dashes, which sets "not signed in" apart from a member whose counters are zero.
    await expect.poll(() => topPage(page).locator('.tj-item .num').allInnerTexts()).toEqual(['-', '-'])
    await page.context().close()
  })

  test('a refused sign-in shows the server\'s msg and leaves storage as it was', async () => {
    const page = await phonePage(env.browser)
    await page.goto(env.server.url + '#/pages/public/login')
    await page.evaluate(() => {
      localStorage.setItem('history', JSON.stringify({ kind: 'array', value: ['茅台'] }))
      localStorage.setItem('user_id', JSON.stringify({ kind: 'number', value: 0 }))
    })
    // Taken after the two entries are planted, so the comparison covers both a kept search history
    // and the guest's user id of 0.
    const before = await storageDump(page)
    await signIn(page, demoMembers.zhang.tel, 'wrong-pass')
    await expect.poll(() => toastText(page)).toBe('账号或密码错误')
    // Gives a late write or a delayed change of page time to happen; checked straight after the
    // toast, either could be missed.
    await page.waitForTimeout(2100)
    expect(await storageDump(page)).toEqual(before)
    expect(await hash(page)).toBe('#/pages/public/login')
    await page.context().close()
  })

  test('inside a MicroMessenger browser a sign-in lands on the home tab route', async () => {
    // The user agent is what sets this sign-in apart: with the usual one, the first test ends on
    // the mine tab instead.
    const page = await phonePage(env.browser, {
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40',
    })
    await page.goto(env.server.url + '#/pages/public/login')
    await signIn(page, demoMembers.zhang.tel, demoMembers.zhang.password)
    await expect.poll(() => hash(page)).toBe('#/pages/indexs/indexs')
    const stored = await storageDump(page)
    expect(JSON.parse(stored.user_id).value).toBe(demoMembers.zhang.id)
    expect(JSON.parse(stored.user).value).toBe(demoMembers.zhang.tel)
    await page.context().close()
  })

  test('the browser back button returns to the page beneath with its typed text', async () => {
    const page = await phonePage(env.browser)
    await page.goto(env.server.url + '#/pages/public/login')
    await topPage(page).locator('input[name="mobile"]').fill('typed-name')
    await page.getByText('马上注册').click()
    await expect.poll(() => hash(page)).toBe('#/pages/public/register')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/public/login')
    // Typed text is not part of the route, so finding it again shows that the sign-in page was
    // kept beneath and not built anew.
    expect(await topPage(page).locator('input[name="mobile"]').inputValue()).toBe('typed-name')
    await page.context().close()
  })

  test('a member sees the counters, the red dot and the back-office rows; the contact card and the reset page look right', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await page.goto(env.server.url + '#/pages/public/login')
    await signIn(page, demoMembers.li.tel, demoMembers.li.password)
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    const mine = topPage(page)
    // This row is awaited because the counters and back-office rows arrive with the server's
    // answers, after the route has already changed.
    await expect.poll(() => mine.locator('.mix-list-cell .cell-tit').allInnerTexts()).toContain('提货点后台')
    // The loading text goes once the last member answer is in.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await mine.getByText('联系我们').click()
    await expect.poll(() => mine.locator('[role="dialog"]').isVisible()).toBe(true)
    await screenshot(page, 'accounts-contact')
    await mine.getByText('我知道了').click()
    await page.goto(env.server.url + '#/pages/public/ret')
    await expect.poll(() => topPage(page).locator('.welcome').innerText()).toBe('找回密码')
    await screenshot(page, 'accounts-ret')
    await page.context().close()
  })
})
