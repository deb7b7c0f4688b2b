/*
 * Mounts two dropdown items in one menu and works them by clicks, as a user would. The host holds
 * both values in refs and passes them down; an update event writes the ref, which renders the
 * items again with the new value. The menu lets one list be open at a time, and the overlay list
 * must agree with what is on the screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import DropdownMenu from './DropdownMenu.vue'
import DropdownItem from './DropdownItem.vue'
import { closeTopOverlay } from '../../platform/overlays'

/**
 * The number 1 and the string '1' are both present on purpose: a loose comparison would tick two
 * entries.
 */
const days = [{ text: '周一', value: 0 }, { text: '周二', value: 1 }, { text: '周三', value: '1' }]

function menu() {
  const a = ref<unknown>(1)
  const b = ref<unknown>(0)
  const wrapper = mount(
    defineComponent({
      // The refs are read inside the render function, so a change to either one renders the menu
      // again.
      setup: () => () =>
        h(DropdownMenu, null, () => [
          h(DropdownItem, { class: 'a', list: days, value: a.value, 'onUpdate:value': (v: unknown) => (a.value = v) }),
          h(DropdownItem, { class: 'b', list: days, title: '时间', value: b.value, 'onUpdate:value': (v: unknown) => (b.value = v) }),
        ]),
    }),
    { attachTo: document.body },
  )
  return { wrapper, a, b }
}
/**
 * Searches the whole document, not the wrapper, so the open list is found wherever it is drawn.
 */
const options = () => [...document.querySelectorAll<HTMLElement>('.dropdown-item__option')]
const cover = () => document.querySelector<HTMLElement>('.dropdown-item__cover')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('dropdown item', () => {
  it('shows the chosen entry (or its title), ticks only the strictly equal value, and reports a tapped option', async () => {
    const { wrapper, a } = menu()
    expect(wrapper.find('.a .dropdown-item__title').text()).toBe('周二')
    // A title wins over the chosen entry: b holds 0, which would otherwise read 周一.
    expect(wrapper.find('.b .dropdown-item__title').text()).toBe('时间')
    await wrapper.find('.a .dropdown-item__bar').trigger('click')
    expect(wrapper.find('.a .dropdown-item__arrow').classes()).toContain('is-open')
    expect(options().map((o) => o.classList.contains('is-chosen'))).toEqual([false, true, false])
    options()[2].click()
    await flushPromises()
    // The option's own value is reported with its type kept, the string '1' and not the number.
    expect(a.value).toBe('1')
    expect(cover()).toBeNull()
    wrapper.unmount()
  })

  it('the mask and the back button close without a change; opening one item closes the other', async () => {
    const { wrapper, a } = menu()
    await wrapper.find('.a .dropdown-item__bar').trigger('click')
    document.querySelector<HTMLElement>('.dropdown-item__mask')!.click()
    await flushPromises()
    expect(cover()).toBeNull()
    await wrapper.find('.a .dropdown-item__bar').trigger('click')
    await wrapper.find('.b .dropdown-item__bar').trigger('click')
    expect(document.querySelectorAll('.dropdown-item__cover')).toHaveLength(1)
    expect(wrapper.find('.a .dropdown-item__arrow').classes()).not.toContain('is-open')
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(cover()).toBeNull()
    // A second back press finds nothing, so item a left no entry behind when b took its place.
    expect(closeTopOverlay()).toBe(false)
    expect(a.value).toBe(1)
    wrapper.unmount()
  })
})
