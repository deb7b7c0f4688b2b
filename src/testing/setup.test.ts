// The test DOM's gaps filled by setup.ts: frames load without a word on the console.
import { afterEach, expect, it, vi } from 'vitest'

// Removes the frame each case appends, so the next case starts with an empty body.
afterEach(() => {
  document.body.innerHTML = ''
})

it.each([
  ['an outside page', 'https://games.example/magic?level=2'],
  ['a page of the app\'s origin', location.origin + '/static/uploads/game-1.html'],
  ['no address', ''],
])('a frame with %s loads an empty page quietly', async (_name, src) => {
  const errors = vi.spyOn(console, 'error')
  const frame = document.createElement('iframe')
  if (src) frame.src = src
  // Both listeners are attached before the frame enters the document, which starts the load; a
  // failed load resolves to 'error' and fails the comparison instead of waiting for the timeout.
  const loaded = new Promise<string>((resolve) => {
    frame.addEventListener('load', () => resolve('load'))
    frame.addEventListener('error', () => resolve('error'))
  })
  document.body.appendChild(frame)
  expect(await loaded).toBe('load')
  expect(errors).not.toHaveBeenCalled()
})
