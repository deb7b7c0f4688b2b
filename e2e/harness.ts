// End-to-end harness: the fake server serving the build, and Chromium (scripts/chromium.ts) as a phone.

import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, expect } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from '../scripts/chromium.ts'
import { startFakeServer, type FakeServer, type LogEntry } from '../fake-server/server.ts'

export type { FakeServer, LogEntry }
export { launchBrowser }

const root = fileURLToPath(new URL('..', import.meta.url))

/** The members of the users fixture with the passwords they sign in with. */
export const demoMembers = {
  zhang: { id: 1, tel: '13800138000', name: '张晓明', password: 'abc12345' },
  li: { id: 2, tel: '13900139000', name: '李雪梅', password: 'qwer5678' },
} as const

/** The fake server on a free port, serving the build in dist/. */
export async function startServer(options: { distDir?: string } = {}): Promise<FakeServer> {
  // E2E_DIST points the tests at another build (engineers building side by side).
  const distDir = options.distDir ?? process.env.E2E_DIST ?? path.join(root, 'dist')
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`${path.join(distDir, 'index.html')} is missing: run \`npm run build\` before the end-to-end tests`)
  }
  return startFakeServer({ port: 0, distDir })
}

export interface PhoneOptions {
  userAgent?: string
  /** Position the device reports (WGS-84); default Shenzhen. */
  geolocation?: { latitude: number; longitude: number }
  /** Granted permissions; `[]` refuses the position. */
  permissions?: string[]
}

/** A page in a fresh phone-sized context: its own storage, position and permissions. */
export async function phonePage(browser: Browser, options: PhoneOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: options.userAgent,
    geolocation: options.geolocation ?? { latitude: 22.5, longitude: 113.9 },
    permissions: options.permissions ?? ['geolocation'],
  })
  return context.newPage()
}

async function hook(server: FakeServer, method: string, name: string, body?: unknown): Promise<Response> {
  const response = await fetch(new URL(`__fake/${name}`, server.url), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`${method} /__fake/${name}: HTTP ${response.status} ${await response.text()}`)
  return response
}

/** Every API request the server got since the last clear, oldest first. */
export async function fakeLog(server: FakeServer): Promise<LogEntry[]> {
  return (await hook(server, 'GET', 'log')).json() as Promise<LogEntry[]>
}

export async function clearLog(server: FakeServer): Promise<void> {
  await hook(server, 'DELETE', 'log')
}

/** Holds the answers of one endpoint (`api/Order/delCart`) back for `ms`; 0 answers at once again. */
export async function holdAnswers(server: FakeServer, endpoint: string, ms: number): Promise<void> {
  await hook(server, 'POST', 'delay', { path: endpoint, ms })
}

/** State back to the fixtures, log emptied, no answer held. */
export async function resetFake(server: FakeServer): Promise<void> {
  await hook(server, 'POST', 'reset')
}

/** Merge into the server's state; records in lists merge by `id` (`{ users: [{ id: 1, balance: "0.00" }] }`). */
export async function setFakeState(server: FakeServer, patch: Record<string, unknown>): Promise<void> {
  await hook(server, 'POST', 'state', patch)
}

export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`screenshot name must be a plain file name: ${name}`)
  const dir = path.join(root, 'e2e', 'screens')
  mkdirSync(dir, { recursive: true })
  const file = path.join(dir, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/**
 * One fake server and one browser for the test file: started before its tests, closed
 * after them. The returned object is filled in by the time the tests run.
 */
export function useE2E(): { server: FakeServer; browser: Browser } {
  const env = {} as { server: FakeServer; browser: Browser }
  beforeAll(async () => {
    env.server = await startServer()
    env.browser = await launchBrowser()
  })
  afterAll(async () => {
    await env.browser?.close()
    await env.server?.close()
  })
  return env
}

/** Waits until the app's keyboard code (arrows in groups, keys in modals) is in: it comes shortly after the first page. */
export async function keysIn(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('ov-keys').length > 0)
}

/** The page on top of the container's stack. */
export const topPage = (page: Page) => page.locator('.ov-page').last()

/** The app's address fragment, as the browser holds it (percent-encoded). */
export const hash = (page: Page) => page.evaluate(() => location.hash)

/** Texts of the toasts and loading indicators on screen. */
export const toastsShown = (page: Page) =>
  page.locator('.van-toast').evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent ?? ''))

/** The text of the last toast or loading indicator on screen, "" when none. */
export const toastText = async (page: Page) => (await toastsShown(page)).at(-1) ?? ''

/** The urls of the API requests the server got since the last clear whose url starts with `prefix`, oldest first. */
export const apiLog = async (server: FakeServer, prefix: string) => (await fakeLog(server)).filter((e) => e.url.startsWith(prefix)).map((e) => e.url)

/** "METHOD url" of every API request the server got since the last clear, oldest first. */
export const apiLines = async (server: FakeServer) => (await fakeLog(server)).map((e) => `${e.method} ${e.url}`)

/** A finger drag: down at `from`, `steps` even moves a frame apart to `to`, then up. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from.x, from.y)
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps)
    await page.waitForTimeout(16)
  }
  await touch('touchEnd', to.x, to.y)
  await cdp.detach()
}

/** Screenshot once no toast or loading indicator is left on screen. */
export async function settledShot(page: Page, name: string): Promise<string> {
  await expect.poll(() => toastsShown(page), { timeout: 5000 }).toEqual([])
  return screenshot(page, name)
}

/** The fake server's whole state. */
export async function fakeState<T>(server: FakeServer): Promise<T> {
  return (await hook(server, 'GET', 'state')).json() as Promise<T>
}

/** A phone with a member signed in: device storage keeps each value with its kind. */
export async function memberPhone(browser: Browser, server: FakeServer, id: number = demoMembers.zhang.id, options: PhoneOptions = {}): Promise<Page> {
  const page = await phonePage(browser, options)
  await page.goto(server.url)
  await page.evaluate((uid) => localStorage.setItem('user_id', JSON.stringify({ kind: 'number', value: uid })), id)
  return page
}

/** A line of an order record: one piece of a demo good. */
export const orderLine = (goods_id: number, name: string, price: string) => ({ goods_id, thumbnail: `static/uploads/goods-${goods_id}.png`, name, num: 1, price })

/**
 * An order record of demo member 1 for the fake server's state: unpaid with every flag 0, one
 * 桂花米酒 1L, the member's first address. `over` sets the rest.
 */
export function memberOrder(id: number, over: Record<string, unknown> = {}) {
  return {
    id, number: '20300101000000' + id, user_id: 1, business_id: 0, seckill: 0, is_pay: 0, is_send: 0, is_collect: 0, is_comment: 0,
    is_cancel: 0, cancel: 0, is_reserve: 0, reserve: '', is_receive: 0, receive: null, is_warehouse: 0, investment: 0,
    price: '39.00', freight: '10.00', discount: '0.00', total_price: '49.00',
    goods: [orderLine(4, '桂花米酒 1L', '39.00')],
    remarks: '', address_id: 1, address: { name: '张晓明', tel: '13800138000', region: '广东省深圳市南山区科技园南区', address: '科兴科学园A栋1201' },
    province: '', special: '', type: 0, cart: [], create_time: '2030-01-01 00:00:00',
    ...over,
  }
}

/** A shipped order of member 1, awaiting receipt. */
export const shippedOrder = (id: number, over: Record<string, unknown> = {}) =>
  memberOrder(id, { number: '20261230100000' + id, is_pay: 1, is_send: 1, create_time: '2026-12-29 09:00:00', pay_time: '2026-12-29 09:05:00', send_time: '2026-12-29 15:00:00', ...over })

/** Open an app route as a fresh load of its address. */
export async function openRoute(page: Page, server: FakeServer, route: string): Promise<void> {
  // Leaving the app first makes the address a fresh load, never an in-app hash change,
  // and loads the app once (a reload after the first load would start it twice).
  await page.goto('about:blank')
  await page.goto(server.url + '#/' + route.replace(/^\//, ''))
}

/**
 * Waits as a shopper would before tapping a page that a tap has just opened: the container
 * takes a tap near the one that opened the page, within the double-tap time (300 ms) of the
 * page being drawn, for the rest of that burst (`src/platform/tapBurst.ts`).
 */
export const pastBurst = (page: Page) => page.waitForTimeout(350)
