import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { phonePage, topPage, useE2E } from './harness.ts'

const env = useE2E()

const dist = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url))
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; name?: string; isEntry?: boolean; imports?: string[]; css?: string[] }>
const entryScript = Object.values(manifest).find((c) => c.isEntry)!.file
/** The files the first visit of a chunk (`src/....vue`) asks for: its own and those it imports, the entry's aside. */
function firstVisit(key: string, seen = new Set<string>()): string[] {
  const chunk = manifest[key]
  if (!chunk || chunk.isEntry || seen.has(key)) return []
  seen.add(key)
  return [chunk.file, ...(chunk.css ?? []), ...(chunk.imports ?? []).flatMap((k) => firstVisit(k, seen))]
}
// The container's dialog, loaded with the first modal.
const dialogCode = firstVisit('src/platform/dialog.ts')
// The keyboard's code, which comes shortly after the first page, also to a phone saving data.
const keyboardCode = firstVisit('src/platform/keyboard.ts')
// Pages one tap away from the home tab, and the dialog.
const nearHome = [...new Set([...['pages/product/product', 'pages/search/search', 'pages/category/category', 'pages/cart/cart', 'pages/user/user'].flatMap((p) => firstVisit(`src/${p}.vue`)), ...dialogCode])]

interface Seen { kind: 'api' | 'code' | 'picture in'; what: string; encoding?: string }

/** Requests in the order the page sends them: API calls as path and query, code as file. */
function watch(page: Page) {
  const seen: Seen[] = []
  const answered = new Set<string>()
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) seen.push({ kind: 'api', what: url.pathname.slice(1) + url.search })
    else if (/\.(js|css)$/.test(url.pathname) && url.pathname.startsWith('/assets/')) seen.push({ kind: 'code', what: url.pathname.slice(1) })
  })
  page.on('requestfinished', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/static/') && r.resourceType() === 'image') seen.push({ kind: 'picture in', what: url.pathname.slice(1) })
  })
  page.on('response', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) answered.add(url.pathname.slice(1) + url.search)
    const entry = seen.find((s) => s.what === url.pathname.slice(1))
    if (entry) entry.encoding = r.headers()['content-encoding']
  })
  return {
    seen,
    answered,
    code: () => seen.filter((s) => s.kind === 'code').map((s) => s.what),
    api: () => seen.filter((s) => s.kind === 'api').map((s) => s.what),
  }
}

/** Twice an idle moment of the browser, half a second apart: the time the prefetch takes its turn in. */
const idleTwice = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((r) => requestIdleCallback(() => setTimeout(r, 500)))
  })

async function tapAt(page: Page, locator: Locator) {
  const box = (await locator.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

async function tapProduct(page: Page) {
  const item = topPage(page).locator('.goods__item', { hasText: '精选浓香白酒 500ml' })
  await item.scrollIntoViewIfNeeded()
  const box = (await item.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(() => topPage(page).locator('.introduce-section .title').textContent()).toBe('精选浓香白酒 500ml')
}

describe('the build', () => {
  test('the first visit of every page asks for three files at most, none of them a stylesheet', () => {
    const pages = Object.keys(manifest).filter((key) => /^src\/pages\/.*\.vue$/.test(key) && !manifest[key].isEntry)
    expect(pages.length).toBeGreaterThan(70)
    const over = pages.map((key) => [key, firstVisit(key)] as const).filter(([, files]) => files.length > 3 || files.some((f) => f.endsWith('.css')))
    expect(over).toEqual([])
    // The entry route: one script and one stylesheet.
    expect(Object.values(manifest).find((c) => c.isEntry)!.css).toHaveLength(1)
  })

  test('components are compiled for production: templates inline, no file names or devtools bindings kept', () => {
    const scripts = readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js'))
    const kept = scripts.filter((f) => /`__file`|"__file"|__isScriptSetup",\{enumerable/.test(readFileSync(path.join(dist, 'assets', f), 'utf8')))
    expect(kept).toEqual([])
  })
})

describe('first load', () => {
  test('the home tab comes with the entry, sends its own requests in its order, then the pages one tap away are fetched', async () => {
    const page = await phonePage(env.browser)
    // A search history, whose clearing asks in a dialog.
    await page.addInitScript(() => localStorage.setItem('OldKeys', JSON.stringify({ kind: 'string', value: JSON.stringify(['米酒']) })))
    const net = watch(page)
    // The first goods card's picture is held until the home tab has been looked at.
    let release!: () => void
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/static/uploads/goods-1.png', async (route) => {
      await held
      await route.continue()
    })
    await page.goto(env.server.url, { waitUntil: 'domcontentloaded' })
    await expect.poll(() => topPage(page).locator('.goods__item').count()).toBe(8)
    const SZ = encodeURIComponent('深圳市')
    await expect.poll(() => net.answered.has(`api/Goods/getRecommend?address=${SZ}`)).toBe(true)

    // While a picture of the page is on its way, nothing is fetched ahead.
    await idleTwice(page)
    expect(net.code().filter((f) => nearHome.includes(f))).toEqual([])
    release()

    // Before any request of the home tab, only the entry's own files have been asked for.
    const firstApi = net.seen.findIndex((s) => s.kind === 'api')
    expect(net.seen.slice(0, firstApi).map((s) => s.what)).toEqual([entryScript, expect.stringMatching(/^assets\/index-.*\.css$/)])
    expect(net.seen[0].encoding).toBe('gzip')

    // The launch notice, then the home tab's load and show requests, as the page gives them.
    expect(net.api()).toEqual([
      'api/index/visit?id=',
      'api/User/getUser?id=0',
      'api/index/getNavigation',
      'api/index/getSpecial',
      'api/index/getTop',
      'api/index/getHome',
      'api/User/getUser?id=0',
      'api/goods/getCity?lat=22.5&lng=113.9',
      `api/Goods/getRecommend?address=${SZ}`,
    ])

    await expect.poll(() => nearHome.filter((f) => !net.code().includes(f)), { timeout: 15000 }).toEqual([])
    // Nothing was fetched ahead before the home tab's answers and pictures had come.
    const firstAhead = net.seen.findIndex((s) => nearHome.includes(s.what))
    expect(net.seen.slice(firstAhead).filter((s) => s.kind === 'api' || s.what === 'static/uploads/goods-1.png')).toEqual([])

    // The push then needs no code from the network, and nor does the first dialog.
    const before = net.code().length
    await tapProduct(page)
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/indexs/indexs')
    await tapAt(page, topPage(page).locator('.top-bar__search'))
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/search/search')
    await tapAt(page, topPage(page).getByRole('button', { name: '清除历史搜索' }))
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('确定清除历史搜索记录？')
    expect(net.code().slice(before)).toEqual([])
    await page.context().close()
  })

  test('pictures below the first screen are asked for only when scrolled near', async () => {
    const page = await phonePage(env.browser)
    const asked: string[] = []
    page.on('request', (r) => { if (r.resourceType() === 'image') asked.push(new URL(r.url()).pathname.slice(1)) })
    // A slide still on its way until the goods are in, as on a phone network: here the page
    // could otherwise settle, all its pictures in, before its city is known.
    let release!: () => void
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/static/uploads/home-slide-1.png', async (route) => {
      await held
      await route.continue()
    })
    await page.goto(env.server.url, { waitUntil: 'domcontentloaded' })
    await expect.poll(() => topPage(page).locator('.goods__item').count()).toBe(8)
    release()
    await idleTwice(page)
    // The first screen: slides, icons, specials and the first row of goods, as before.
    expect(asked).toEqual(expect.arrayContaining(['static/uploads/home-slide-1.png', 'static/uploads/home-special-2.png', 'static/uploads/goods-1.png', 'static/uploads/goods-3.png']))
    const below = ['static/uploads/goods-6.png', 'static/uploads/goods-7.png', 'static/uploads/home-bottom.png']
    expect(asked.filter((what) => below.includes(what))).toEqual([])

    const banner = topPage(page).locator('.bottom-banner')
    await banner.scrollIntoViewIfNeeded()
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect.poll(() => asked).toEqual(expect.arrayContaining(below))
    await page.context().close()
  })

  test('a phone saving data fetches nothing ahead: the product page comes when it is opened', async () => {
    const page = await phonePage(env.browser)
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { configurable: true, get: () => ({ saveData: true, effectiveType: '4g' }) })
    })
    const net = watch(page)
    await page.goto(env.server.url)
    await expect.poll(() => topPage(page).locator('.goods__item').count()).toBe(8)
    await idleTwice(page)
    // The entry's script and stylesheet, and the small keyboard code.
    const first = net.code()
    expect(keyboardCode).toHaveLength(1)
    expect([first.length, first.filter((f) => keyboardCode.includes(f))]).toEqual([3, keyboardCode])
    await tapProduct(page)
    // Its code in its own file, its family's and the shared one, styles inside.
    const product = firstVisit('src/pages/product/product.vue')
    expect(product.length).toBeLessThanOrEqual(3)
    expect(net.code().slice(first.length).sort()).toEqual([...product].sort())
    await expect.poll(() => topPage(page).locator('.introduce-section').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    await page.context().close()
  })
})
