/*
 * Checks the frame around the pages: the tab bar, the visit notice sent at start-up, a clean first
 * load, and how the address and the page stack follow each other. Tests load the app from the fake
 * server's address and compare the browser's state with the requests logged there. Those that read
 * the log reset it first, since it is shared; the tab and error-view tests read only the browser
 * and skip that.
 */
import { describe, expect, test } from 'vitest'
import { clearLog, fakeLog, phonePage, resetFake, screenshot, useE2E, topPage } from './harness.ts'

const env = useE2E()

const visits = async () => (await fakeLog(env.server)).filter((e) => e.url.startsWith('/api/index/visit'))

describe('the app shell', () => {
  test('starts on "/" with the tab bar and one visit notice with an empty id', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await page.goto(env.server.url)
    const bar = page.locator('nav.ov-tabbar')
    await expect.poll(() => bar.innerText()).toMatch(/首页\s*分类\s*视频\s*购物车\s*我的/)
    expect(await page.title()).toBe('Orvane商城')
    await expect.poll(async () => (await visits()).map((e) => `${e.method} ${e.url}`)).toEqual(['GET /api/index/visit?id='])
    // The IP-to-city script is appended once, outside the root view.
    const cityScripts = await page.evaluate(() =>
      [...document.body.querySelectorAll('script')].filter((s) => s.src.includes('/cityjson?ie=utf-8') && !document.getElementById('app')!.contains(s)).length,
    )
    expect(cityScripts).toBe(1)
    await screenshot(page, 'shell-home')
    await page.context().close()
  })

  test('the first load of the home tab meets no console error and no failed request', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    // The listeners below fill one list and are attached before the page loads, so early trouble
    // is caught too. A "requestfailed" event covers requests that got no answer; an answer of 404
    // or 500 completes normally, which is why statuses from 400 up are gathered separately.
    const problems: string[] = []
    page.on('console', (m) => { if (m.type() === 'error') problems.push(`console: ${m.text()}`) })
    page.on('pageerror', (e) => problems.push(`page: ${e.message}`))
    page.on('requestfailed', (r) => problems.push(`failed: ${r.url()}`))
    page.on('response', (r) => { if (r.status() >= 400) problems.push(`${r.status()}: ${r.url()}`) })
    await page.goto(env.server.url)
    await expect.poll(() => topPage(page).locator('.goods__item').count()).toBe(8)
    // Without this wait the list could be compared while late requests are still open, and their
    // failures would go unnoticed.
    await page.waitForLoadState('networkidle')
    expect(problems).toEqual([])
    // The page names its icon, and the icon is there.
    const icon = await page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? '')
    expect(icon).toMatch(/\.png$/)
    expect((await page.request.get(icon)).status()).toBe(200)
    await page.context().close()
  })

  // The stored value is wrapped with its kind. Of the four cases only the number 1 is sent as an
  // id; an object, true and -1 all give the empty id of a guest.
  test.each([
    ['an object', 'id=', { kind: 'object', value: { id: 1 } }],
    ['true', 'id=', { kind: 'boolean', value: true }],
    ['-1', 'id=', { kind: 'number', value: -1 }],
    ['a member id', 'id=1', { kind: 'number', value: 1 }],
  ])('a stored user id that is %s: the visit notice sends "%s"', async (_, sent, stored) => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await page.goto(env.server.url)
    // localStorage belongs to an origin, so the app has to be loaded once before the value can be
    // planted.
    await page.evaluate((v) => localStorage.setItem('user_id', JSON.stringify(v)), stored)
    // Leaving the app before the log is cleared stops the first load from adding another notice.
    // What is counted afterwards comes from the second load, which starts with the planted id.
    await page.goto('about:blank')
    await clearLog(env.server)
    await page.goto(env.server.url)
    await expect.poll(async () => (await visits()).map((e) => e.url)).toEqual(['/api/index/visit?' + sent])
    await page.context().close()
  })

  test('a tab tap switches tab, and the address follows', async () => {
    const page = await phonePage(env.browser)
    await page.goto(env.server.url)
    await page.locator('.ov-tabbar__item', { hasText: '我的' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/user/user')
    await expect.poll(() => page.locator('.ov-tabbar__item.is-current').innerText()).toBe('我的')
    await page.context().close()
  })

  test('a route with no page shows the error view; back returns to the page beneath; reload keeps the page', async () => {
    const page = await phonePage(env.browser)
    await page.goto(env.server.url + '#/pages/user/user')
    await expect.poll(() => page.locator('.ov-tabbar__item.is-current').innerText()).toBe('我的')
    // Following an in-app address pushes the page it names.
    await page.evaluate(() => { location.hash = '#/pages/none/none?url=x' })
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/none/none')
    await expect.poll(() => topPage(page).innerText()).toContain('页面加载失败')
    await page.reload()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/none/none')
    // The entry beneath was made before the reload, so this also shows that the way back survives
    // one.
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/user/user')
    await page.context().close()
  })
})
