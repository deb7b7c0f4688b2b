// Benchmark: what a shopper waits for. Builds the app (skip with --no-build), then, on
// that one build and in one run, reports as JSON on its last line:
// - sizes from the build: the gzip size of the JavaScript and CSS the entry route needs
//   before its first page renders, the gzip total of all chunks, and the largest first
//   visit of any other page (its chunks not already in the entry route's set) with the
//   most files any such visit asks for;
// - timings in headless Chromium under a slow-4G profile (150 ms round trip, 1.6 Mbit/s
//   down, 750 kbit/s up) and 4x CPU slowdown, Chromium's own emulation, as the median
//   over cold loads (fresh profile each, a member signed in):
//   (a) first paint: the browser's first contentful paint, the app's first drawn screen
//   (the page background alone, paint timing's "first-paint", is given beside it), (b) the home tab's icon grid painted, (c) the first push from the
//   home tab to a painted product page (its title drawn), code not visited before,
//   (d) the same push again, its code loaded; with the ratios (b)/(a) and (c)/(d), the
//   gzip bytes of JavaScript and CSS fetched before the first paint, and those fetched
//   between the first paint and the first tap;
//   (e) on loads of their own, the early tap: the same push tapped 300 ms after the first
//   goods card is painted, while the home tab's pictures are still on their way, and
//   (f) the first push of a phone that saves data (nothing fetched ahead), with the
//   ratios (e)/(d) and (f)/(d).
// Paint times are the browser's own (paint and element timing). The first tap of (c) and
// (f) waits until the home tab has shown its goods and the network has been quiet for a
// second, as a shopper looks before tapping. It reports; it never fails on a number.

import { execSync } from 'node:child_process'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, startServer, phonePage } from '../e2e/harness.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = process.env.E2E_DIST ?? path.join(root, 'dist')
const LOADS = Math.max(7, Number(process.env.BENCH_LOADS) || 7)
const PRODUCT_ITEM = '精选浓香白酒 500ml'
const profile = { latencyMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 }

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const gzCache = new Map<string, number>()
function gz(file: string): number {
  let n = gzCache.get(file)
  if (n === undefined) {
    n = gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length
    gzCache.set(file, n)
  }
  return n
}
const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gz(f), 0)

function closure(manifest: Record<string, ManifestChunk>, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const walk = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const c of chunk.css ?? []) files.add(c)
    for (const i of chunk.imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return files
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// Runs in the page before the app: marks the elements whose paint is timed and keeps
// the paint and element timing entries.
function instrument() {
  const w = window as unknown as { __bench: { paints: Record<string, number>; elements: { id: string; t: number }[]; taps: number[] } }
  w.__bench = { paints: {}, elements: [], taps: [] }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.paints[e.name] = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
      w.__bench.elements.push({ id: e.identifier, t: e.renderTime || e.loadTime })
    }
  }).observe({ type: 'element', buffered: true })
  const marks: [string, string][] = [
    ['.icons__title', 'grid'],
    ['.goods__name', 'goods'],
    ['[data-page="pages/product/product"] .introduce-section .title', 'product'],
  ]
  new MutationObserver(() => {
    for (const [sel, id] of marks) {
      for (const el of document.querySelectorAll(sel)) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id)
    }
  }).observe(document, { childList: true, subtree: true })
  document.addEventListener('click', (ev) => w.__bench.taps.push(ev.timeStamp), true)
}

/** Counts the page's requests in flight from its creation; `quiet` waits for a pause. */
function trackRequests(page: Page) {
  let inFlight = 0
  const waiters = new Set<() => void>()
  const changed = () => { for (const fn of [...waiters]) fn() }
  page.on('request', () => { inFlight++; changed() })
  const end = () => { inFlight = Math.max(0, inFlight - 1); changed() }
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  /** Resolves once no request has been in flight for `quietMs` (or after `capMs`). */
  const quiet = (quietMs = 1000, capMs = 20000) =>
    new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const done = () => {
        waiters.delete(check)
        clearTimeout(timer)
        clearTimeout(cap)
        resolve()
      }
      const check = () => {
        clearTimeout(timer)
        if (inFlight === 0) timer = setTimeout(done, quietMs)
      }
      const cap = setTimeout(done, capMs)
      waiters.add(check)
      check()
    })
  return { quiet }
}

async function elementPaint(page: Page, id: string, after: number): Promise<number> {
  const h = await page.waitForFunction(
    ([id, after]) => {
      const b = (window as unknown as { __bench: { elements: { id: string; t: number }[] } }).__bench
      const ts = b.elements.filter((e) => e.id === id && e.t > after).map((e) => e.t)
      return ts.length ? Math.min(...ts) : 0
    },
    [id, after] as const,
    { timeout: 60000, polling: 50 },
  )
  return Number(await h.jsonValue())
}

/** Taps the recommended product and returns the time from the tap to its painted page. */
async function pushProduct(page: Page): Promise<number> {
  const item = page.locator('[data-page="pages/indexs/indexs"] .goods__item', { hasText: PRODUCT_ITEM })
  await item.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const box = (await item.boundingBox())!
  const before = await page.evaluate(() => (window as unknown as { __bench: { taps: number[] } }).__bench.taps.length)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  const tap = Number(await (await page.waitForFunction((n) => (window as unknown as { __bench: { taps: number[] } }).__bench.taps[n], before)).jsonValue())
  return (await elementPaint(page, 'product', tap)) - tap
}

/** A cold page under the profile, a member signed in, paints and requests watched. */
async function coldPage(browser: Browser, saveData = false) {
  const page = await phonePage(browser)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: (profile.downKbit * 1000) / 8,
    uploadThroughput: (profile.upKbit * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })
  await page.addInitScript(() => {
    if (!localStorage.getItem('user_id')) localStorage.setItem('user_id', JSON.stringify({ kind: 'number', value: 1 }))
  })
  if (saveData) {
    await page.addInitScript(() => {
      const connection = (navigator as Navigator & { connection?: object }).connection
      if (connection) Object.defineProperty(connection, 'saveData', { get: () => true })
      else Object.defineProperty(navigator, 'connection', { get: () => ({ saveData: true }) })
    })
  }
  await page.addInitScript(instrument)
  const net = trackRequests(page)
  return { page, net }
}

/** The push tapped 300 ms after the first goods card is painted. */
async function earlyTapLoad(browser: Browser, url: string): Promise<number> {
  const { page } = await coldPage(browser)
  try {
    await page.goto(url)
    const goods = await elementPaint(page, 'goods', 0)
    await page.waitForFunction((t) => performance.now() >= t, goods + 300, { polling: 10 })
    return await pushProduct(page)
  } finally {
    await page.context().close()
  }
}

/** The first push of a phone that saves data, once the home tab has settled. */
async function dataSaverLoad(browser: Browser, url: string): Promise<number> {
  const { page, net } = await coldPage(browser, true)
  try {
    await page.goto(url)
    await page.locator('.goods__item').first().waitFor({ timeout: 60000 })
    await net.quiet()
    return await pushProduct(page)
  } finally {
    await page.context().close()
  }
}

interface Load {
  firstPaint: number
  backgroundPaint: number
  firstPage: number
  grid: number
  coldPush: number
  warmPush: number
  beforePaint: number
  beforeTap: number
}

async function coldLoad(browser: Browser, url: string, distFiles: Set<string>): Promise<Load> {
  const { page, net } = await coldPage(browser)
  try {
    await page.goto(url)
    await page.locator('.goods__item').first().waitFor({ timeout: 60000 })
    await net.quiet()
    const grid = await elementPaint(page, 'grid', 0)
    const early = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { paints: Record<string, number> } }).__bench
      return {
        firstPaint: b.paints['first-contentful-paint'] ?? 0,
        backgroundPaint: b.paints['first-paint'] ?? 0,
        firstPage: performance.getEntriesByName('ov-first-page')[0]?.startTime ?? 0,
        resources: performance.getEntriesByType('resource').map((r) => ({ url: r.name, end: (r as PerformanceResourceTiming).responseEnd })),
      }
    })
    const base = new URL(url)
    const fetched = (pred: (end: number) => boolean) => {
      const files = new Set<string>()
      for (const r of early.resources) {
        const u = new URL(r.url)
        const file = u.pathname.replace(/^\//, '')
        if (u.origin === base.origin && distFiles.has(file) && pred(r.end)) files.add(file)
      }
      return sum(files)
    }
    const beforePaint = fetched((end) => end <= early.firstPaint)
    const beforeTap = fetched((end) => end > early.firstPaint)

    const coldPush = await pushProduct(page)
    await net.quiet(500)
    await page.evaluate(() => history.back())
    await page.locator('.ov-page').last().and(page.locator('[data-page="pages/indexs/indexs"]')).waitFor()
    await net.quiet(500)
    const warmPush = await pushProduct(page)
    return { firstPaint: early.firstPaint, backgroundPaint: early.backgroundPaint, firstPage: early.firstPage, grid, coldPush, warmPush, beforePaint, beforeTap }
  } finally {
    await page.context().close()
  }
}

async function main() {
  if (!process.argv.includes('--no-build')) execSync('npm run build', { cwd: root, stdio: 'inherit' })
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const homeKey = Object.keys(manifest).find((k) => k.endsWith('pages/indexs/indexs.vue'))
  const entry = closure(manifest, [...entryKeys, ...(homeKey ? [homeKey] : [])])
  const js = [...entry].filter((f) => f.endsWith('.js'))
  const css = [...entry].filter((f) => f.endsWith('.css'))

  // A page's first visit after the entry route: its chunks the entry route has not loaded.
  let maxFirstVisit = { page: '', gzipB: 0 }
  let maxFirstVisitFiles = 0
  for (const key of Object.keys(manifest)) {
    if (!/src\/pages\/.*\.vue$/.test(key) || key === homeKey) continue
    const own = [...closure(manifest, [key])].filter((f) => !entry.has(f))
    const n = sum(own)
    maxFirstVisitFiles = Math.max(maxFirstVisitFiles, own.length)
    if (n > maxFirstVisit.gzipB) maxFirstVisit = { page: key.replace(/^.*src\//, '').replace(/\.vue$/, ''), gzipB: n }
  }

  const assets = readdirSync(path.join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f)).map((f) => 'assets/' + f)
  const distFiles = new Set(assets)
  if (existsSync(path.join(dist, 'static', 'yticon.ttf'))) distFiles.add('static/yticon.ttf')

  const server = await startServer()
  const browser = await launchBrowser()
  const loads: Load[] = []
  const earlyTaps: number[] = []
  const dataSaverPushes: number[] = []
  try {
    // Interleaved, so that a busy spell of the machine weighs on every figure alike.
    for (let i = 0; i < LOADS; i++) {
      loads.push(await coldLoad(browser, server.url, distFiles))
      earlyTaps.push(await earlyTapLoad(browser, server.url))
      dataSaverPushes.push(await dataSaverLoad(browser, server.url))
    }
  } finally {
    await browser.close()
    await server.close()
  }
  const m = (k: keyof Load) => Math.round(median(loads.map((l) => l[k])))
  const firstPaintMs = m('firstPaint')
  const gridMs = m('grid')
  const coldPushMs = m('coldPush')
  const warmPushMs = m('warmPush')
  const earlyTapPushMs = Math.round(median(earlyTaps))
  const dataSaverPushMs = Math.round(median(dataSaverPushes))
  const result = {
    entryJsGzipKB: +(sum(js) / 1024).toFixed(1),
    entryCssGzipKB: +(sum(css) / 1024).toFixed(1),
    entryGzipB: sum(entry),
    allChunksGzipKB: +(sum(assets) / 1024).toFixed(1),
    chunks: assets.length,
    maxFirstVisitGzipB: maxFirstVisit.gzipB,
    maxFirstVisitPage: maxFirstVisit.page,
    maxFirstVisitFiles,
    profile: `slow 4G (${profile.latencyMs} ms, ${profile.downKbit / 1000} Mbit/s down), ${profile.cpuSlowdown}x CPU`,
    loads: LOADS,
    firstPaintMs,
    backgroundPaintMs: m('backgroundPaint'),
    firstPageMs: m('firstPage'),
    gridMs,
    coldPushMs,
    warmPushMs,
    gridToFirstPaint: +(gridMs / firstPaintMs).toFixed(2),
    coldToWarmPush: +(coldPushMs / warmPushMs).toFixed(2),
    earlyTapPushMs,
    earlyTapToWarmPush: +(earlyTapPushMs / warmPushMs).toFixed(2),
    dataSaverPushMs,
    dataSaverToWarmPush: +(dataSaverPushMs / warmPushMs).toFixed(2),
    gzipBytesBeforeFirstPaint: m('beforePaint'),
    gzipBytesAfterFirstPaintBeforeTap: m('beforeTap'),
  }
  console.log(`entry route: ${js.length} JS and ${css.length} CSS files; per load, ms (a/b/c/d/e/f): ` +
    loads.map((l, i) => [l.firstPaint, l.grid, l.coldPush, l.warmPush, earlyTaps[i], dataSaverPushes[i]].map(Math.round).join('/')).join(' '))
  console.log(JSON.stringify(result))
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
