// @vitest-environment jsdom
// The test DOM's gaps filled by setup.ts: jsdom scrolls the window instead of reporting
// "Not implemented" on the console.
import { expect, it, vi } from 'vitest'

it.each([
  ['x, y', () => window.scrollTo(0, 640), 640],
  ['options', () => window.scrollTo({ top: 320, behavior: 'smooth' }), 320],
  ['a negative offset', () => window.scrollTo(0, -50), 0],
])('scrollTo with %s moves the window quietly', (_name, scroll, top) => {
  const errors = vi.spyOn(console, 'error')
  scroll()
  expect([window.scrollY, window.pageYOffset]).toEqual([top, top])
  expect(errors).not.toHaveBeenCalled()
})
