/*
 * Pins the index arithmetic of roving tabindex: which step a key means, where it leads, and which
 * entry holds the Tab stop.
 */
import { describe, expect, test } from 'vitest'
import { rovingStop, stepOf, stepTo } from './roving'

describe('the arrow keys of a group', () => {
  test.each([
    ['ArrowRight', 'horizontal', 1],
    ['ArrowLeft', 'horizontal', -1],
    ['ArrowDown', 'horizontal', null],
    ['ArrowDown', 'vertical', 1],
    ['ArrowUp', 'vertical', -1],
    ['ArrowRight', 'vertical', null],
    ['ArrowUp', 'both', -1],
    ['ArrowRight', 'both', 1],
    ['Home', 'vertical', 'first'],
    ['End', 'horizontal', 'last'],
    ['Enter', 'both', null],
  ] as const)('%s in a %s group', (key, orientation, step) => {
    expect(stepOf(key, orientation)).toBe(step)
  })

  test('a tab list goes round at its ends, a wheel stops there', () => {
    // From 0 of 3, a step of -1 wraps to (-1 + 3) % 3 = 2, but without wrap is clamped to 0.
    expect([stepTo(0, 3, -1, true), stepTo(2, 3, 1, true), stepTo(0, 3, -1, false), stepTo(2, 3, 1, false), stepTo(1, 3, 'last', false)]).toEqual([2, 0, 0, 2, 2])
  })

  test('the Tab stop is the selected entry, or the first while none is', () => {
    expect([0, 1, 2].map((i) => rovingStop(i, 1))).toEqual([-1, 0, -1])
    // A selection of -1 is raised to 0, so the group stays reachable by Tab.
    expect([0, 1, 2].map((i) => rovingStop(i, -1))).toEqual([0, -1, -1])
  })
})
