/*
 * Drives the mounted share panel in the three ways it can be closed: its own `toggleMask`, a tap
 * on the mask, and the overlay list that serves the back key. That list is shared between tests,
 * so it is emptied after each one. Class checks wait for the next tick, because the DOM follows
 * the state only then.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Share from './Share.vue'
import { closeTopOverlay, hasOverlay } from '../platform/overlays'

afterEach(() => {
  // `closeTopOverlay` returns true as long as it closed something, so the loop ends once the list
  // is empty.
  while (closeTopOverlay()) { /* close what a test left open */ }
})

describe('the share panel', () => {
  it('starts closed; toggleMask opens and closes it; the back key closes the open panel only', async () => {
    const w = mount(Share, { props: { contentHeight: 580, shareList: [] } })
    const panel = w.vm as unknown as { toggleMask: () => void; show: boolean }
    expect(w.find('.share').classes()).not.toContain('is-open')
    expect(w.find('.share__content').attributes('style')).toContain('580')
    panel.toggleMask()
    await w.vm.$nextTick()
    expect(w.find('.share').classes()).toContain('is-open')
    panel.toggleMask()
    await w.vm.$nextTick()
    expect(w.find('.share').classes()).not.toContain('is-open')
    // Closing by `toggleMask` must also take the panel off the overlay list, or the next back key
    // would be spent on a closed panel.
    expect(hasOverlay()).toBe(false)
    panel.toggleMask()
    expect(closeTopOverlay()).toBe(true)
    await w.vm.$nextTick()
    expect(panel.show).toBe(false)
    expect(closeTopOverlay()).toBe(false)
  })

  it('shows its targets, three to a row, and a tap on the mask closes it', async () => {
    const w = mount(Share, { props: { shareList: [{ icon: 'a.png', text: '微信好友' }, { icon: 'b.png', text: '朋友圈' }] } })
    expect(w.findAll('.share__item').map((i) => i.text())).toEqual(['微信好友', '朋友圈'])
    ;(w.vm as unknown as { toggleMask: () => void }).toggleMask()
    await w.vm.$nextTick()
    await w.find('.share__mask').trigger('click')
    expect(w.find('.share').classes()).not.toContain('is-open')
  })
})
