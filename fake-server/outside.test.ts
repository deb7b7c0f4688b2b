/*
 * Runs the widget script in the test's own window and checks that repeated loads share one
 * `_MICHAT` object, which remembers how far into `cbk` it has got.
 */
import { beforeEach, expect, test } from 'vitest'
import { chatScript } from './outside.ts'

type ChatWindow = Window & { cbk?: unknown[][]; _MICHAT?: { floatClick(): void; calls: unknown[][] } }
const w = window as ChatWindow

// The browser runs the served text; here it runs as a function body.
const load = () => new Function(chatScript)()

beforeEach(() => {
  document.body.innerHTML = ''
  delete w.cbk
  delete w._MICHAT
})

test('the chat widget runs the queued calls once, keeps the queue and makes one button', () => {
  w.cbk = [['config', { lang: 'zh' }]]
  load()
  // The first load leaves `seen` at 1, so the second runs index 1 alone; restarting at 0 would
  // record three calls.
  w.cbk.push(['frame_status'])
  load()
  expect(w._MICHAT!.calls).toEqual([['config', { lang: 'zh' }], ['frame_status']])
  expect(w.cbk).toHaveLength(2)
  expect(document.querySelectorAll('#zc__sdk__sys__btn')).toHaveLength(1)

  w._MICHAT!.floatClick()
  w._MICHAT!.floatClick()
  expect(document.querySelectorAll('#MICHAT-CHAT-BOX')).toHaveLength(1)
  expect(document.body.textContent).toContain('在线客服')
})

test('the chat widget loads without a queue', () => {
  load()
  expect(w._MICHAT!.calls).toEqual([])
})
