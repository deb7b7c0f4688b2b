/*
 * Checks which server-sent links the home tab follows and by which kind of move. Router and device
 * are replaced by mocks, so a followed link leaves a recorded call instead of a navigation, while
 * the page table and the settings are the real ones. Each row is judged twice: by the boolean the
 * function returns and by the calls the mocks saw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Both moves must return a promise, because openInApp chains `.catch` onto the result and would
// throw on undefined.
vi.mock('../platform/router', () => ({ push: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))
vi.mock('../platform/device', () => ({ setLocationHref: vi.fn() }))

import { push, switchTab } from '../platform/router'
import { setLocationHref } from '../platform/device'
import { settings } from '../config/settings'
import { openInApp, openWholePage } from './serverLink'

// The mocks live for the whole module, so a call left over from one row would break the
// `not.toHaveBeenCalled` checks of the next.
beforeEach(() => {
  vi.mocked(push).mockClear()
  vi.mocked(switchTab).mockClear()
  vi.mocked(setLocationHref).mockClear()
})

describe('in-app server links (icons, slides)', () => {
  const web = settings.webHost
  it.each([
    ['webHost + "#" + a route', `${web}#/pages/product/list3?id=2`, 'push', '/pages/product/list3?id=2'],
    ['a route', '/pages/kill/list', 'push', '/pages/kill/list'],
    ['a route without its leading slash', 'pages/dar/dar', 'push', '/pages/dar/dar'],
    ['a tab page', `${web}#/pages/category/category`, 'switchTab', '/pages/category/category'],
    ['another host with "#" and a route', `https://elsewhere.example/#/pages/kill/list`, null, null],
    ['the prefix not at the start', `x${web}#/pages/kill/list`, null, null],
    ['a path outside the page table', '/pages/nothing/here', null, null],
    ['a path that climbs out', '/pages/../pages/kill/list', null, null],
    ['a script address', 'javascript:alert(1)', null, null],
    ['an outside address', 'https://elsewhere.example/pages/kill/list', null, null],
    ['empty', '', null, null],
    ['not text', 42, null, null],
  ])('%s', (_name, link, move, url) => {
    // A null move means refused: the result must be false and neither router mock may be touched.
    const followed = openInApp(link)
    expect(followed).toBe(move !== null)
    if (move === 'push') expect(push).toHaveBeenCalledWith(url)
    else expect(push).not.toHaveBeenCalled()
    if (move === 'switchTab') expect(switchTab).toHaveBeenCalledWith(url)
    else expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('whole-page links (special zone)', () => {
  it.each([
    ['https', 'https://shop.example/brand?id=1', true],
    ['http', 'http://shop.example/#/pages/brand/brand', true],
    ['a relative path', '/pages/brand/brand', false],
    ['protocol-relative', '//shop.example/x', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<b>x</b>', false],
    ['another scheme', 'ftp://shop.example/x', false],
    ['no host', 'http://', false],
    ['not text', null, false],
  ])('%s', (_name, link, loaded) => {
    expect(openWholePage(link)).toBe(loaded)
    if (loaded) expect(setLocationHref).toHaveBeenCalledWith(link)
    else expect(setLocationHref).not.toHaveBeenCalled()
  })
})
