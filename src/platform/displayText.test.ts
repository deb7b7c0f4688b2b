/*
 * Checks what a template expression turns into on screen, at two levels. The first groups call
 * displayText and isolated directly with tables of values and expected texts. The last one mounts
 * a real component, so it also depends on the build step that routes {{ }} through the reporting
 * variant, and reads the outcome from a console.warn spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { displayText, isolated } from './displayText'
import ListCell from '../components/ListCell.vue'

describe('what a template shows of a value', () => {
  // Only texts, numbers and refs holding them show; zero must stay '0' and not vanish as a falsy
  // value.
  it.each([
    ['a text', '精选 500ml', '精选 500ml'],
    ['the empty text', '', ''],
    ['a number', 99.5, '99.5'],
    ['zero', 0, '0'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object', { x: 1 }, ''],
    ['a list', [1, 2], ''],
    ['true', true, ''],
    ['false', false, ''],
    ['a ref of a text', ref('a'), 'a'],
  ])('%s', (_, value, shown) => {
    expect(displayText(value)).toBe(shown)
  })
})

describe('a text that sets its own writing direction', () => {
  it.each([
    ['an override left open', '张晓明\u202e', '\u2068张晓明\u202e\u2069'],
    ['an embedding closed inside', 'a\u202bb\u202c', '\u2068a\u202bb\u202c\u2069'],
    ['an isolate left open', 'a\u2067b', '\u2068a\u2067b\u2069\u2069'],
    ['a closing mark with nothing to close', 'a\u2069\u202eb', '\u2068a\u202eb\u2069'],
  ])('is shown as an isolate: %s', (_, text, shown) => {
    expect(isolated(text)).toBe(shown)
    expect(displayText(text)).toBe(shown)
  })

  // Right-to-left letters are no direction marks, so such a text gets no wrapper.
  it('leaves every other text as it is, right-to-left letters included', () => {
    for (const text of ['精选 500ml', 'مرحبا 13800138000', '']) expect(displayText(text)).toBe(text)
  })
})

describe('a dropped value explains itself in development', () => {
  it('is reported once per template place, naming the file and the expression; null and undefined are not', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const title = ref<unknown>(undefined)
    const tips = ref<unknown>(null)
    // A template compiled by the build as every page is: ListCell shows {{ title }} and {{ tips }}.
    const wrapper = mount(defineComponent(() => () => h(ListCell, { title: title.value as string, tips: tips.value as string })))
    await nextTick()
    // Filtered by prefix, because Vue may warn on the same console about the prop types.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('displayText'))).toEqual([])
    title.value = true
    tips.value = { x: 1 }
    await nextTick()
    // A second bad value at the title's place: the list expected below has no line for it, since
    // that place was reported with true.
    title.value = [1]
    await nextTick()
    expect(wrapper.text()).toBe('')
    expect(warn.mock.calls.map((c) => c.join(' ')).filter((w) => w.startsWith('displayText'))).toEqual([
      'displayText: src/components/ListCell.vue: {{ title }} shows nothing for true',
      'displayText: src/components/ListCell.vue: {{ tips }} shows nothing for an object',
    ])
    wrapper.unmount()
  })
})
