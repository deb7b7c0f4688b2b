/*
 * Tests the date-range picker and its popup through the DOM, with the clock set to a chosen day
 * because the wheels are bounded by today. `create` sets the date and mounts, `pick` taps a wheel
 * entry, and `shown`, `fields` and `handed` read the same date from the wheels, the text fields
 * and the component's `start` and `end`. The current wrapper is kept in `w`, which the helpers
 * read and the clean-up after each test unmounts, so a test must assign it before using them.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { closeTopOverlay } from '../../platform/overlays'
import { daysInMonth } from './dates'
import MinPicker from './min-picker.vue'
import MinPopup from './min-popup.vue'

const YEARS = 0
const MONTHS = 1
const DAYS = 2

let w: VueWrapper
function create(at: Date, props: Record<string, unknown> = { startTime: [2016, 1, 1], endTime: at.getFullYear() }) {
  // The date must be set before mounting, since the first wheels and both dates are worked out
  // from it.
  vi.setSystemTime(at)
  w = mount(MinPicker, { props, attachTo: document.body })
  return w
}
/**
 * Looked up anew at each call, because moving one wheel can change the entries of the others.
 */
const column = (i: number) => w.findAll('.van-picker-column')[i]
const entries = (i: number) => column(i).findAll('.van-picker-column__item').map((li) => Number(li.text()))
const shown = () => [YEARS, MONTHS, DAYS].map((i) => Number(column(i).find('.van-picker-column__item--selected').text()))
/** Taps an entry of a wheel, as a shopper does to move it there. */
async function pick(i: number, entry: number) {
  // Compares as numbers, so 2 does not match 12. An entry not on offer throws at once, which also
  // makes `pick` a check that the entry exists.
  const li = column(i).findAll('.van-picker-column__item').find((item) => Number(item.text()) === entry)
  if (!li) throw new Error(`no ${entry} on wheel ${i}`)
  await li.trigger('click')
  await flushPromises()
}
const fields = () => [w.find('.field-start'), w.find('.field-end')].map((f) => ({ text: (f.element as HTMLInputElement).value, active: f.classes('active') }))
const handed = () => {
  const vm = w.vm as unknown as { start: string; end: string }
  return [vm.start, vm.end]
}

beforeEach(() => {
  // Fakes nothing but Date: the real timers must keep running for `flushPromises` to resolve.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('creation', () => {
  test('wheels bounded by today, at this month and day 1; start the first of the month, end today, the start being edited', () => {
    // Date counts months from 0, so 2 is March: today is 10 March 2026, which gives months 1 to 3
    // and days 1 to 10.
    create(new Date(2026, 2, 10, 15))
    expect(entries(YEARS)).toEqual([2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026])
    expect(entries(MONTHS)).toEqual([1, 2, 3])
    expect(entries(DAYS)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(shown()).toEqual([2026, 3, 1])
    expect(fields()).toEqual([
      { text: '2026年03月01日', active: true },
      { text: '2026年03月10日', active: false },
    ])
    expect(w.find('.bar-title').text()).toBe('自定义选择')
  })

  test('"确认" at once hands over the first of the month and today, "cancel" first; on the 1st both are the same day', async () => {
    for (const [at, expected] of [
      [new Date(2026, 11, 20), { startdata: '2026.12.01', enddata: '2026.12.20' }],
      [new Date(2024, 1, 1), { startdata: '2024.02.01', enddata: '2024.02.01' }],
    ] as const) {
      // Both listeners write to one list, because `emitted` keeps a separate list for each event
      // and cannot show which came first.
      const order: string[] = []
      create(at, { startTime: [2016], endTime: 2026, onCancel: (v: unknown) => order.push('cancel:' + v), onSure: () => order.push('sure') })
      await w.find('.sure').trigger('click')
      expect(order).toEqual(['cancel:false', 'sure'])
      expect(w.emitted('sure')).toEqual([[expected]])
      // The clean-up after the test sees just the last wrapper, so each round removes its own.
      w.unmount()
    }
  })

  test('without props it offers 2018 to 2045', () => {
    create(new Date(2026, 2, 10), {})
    expect(entries(YEARS)[0]).toBe(2018)
    expect(entries(YEARS).at(-1)).toBe(2045)
    // Later years than today's offer whole years.
    expect(daysInMonth(2030, 12)).toBe(31)
  })

  test('"X" raises only "cancel" with false', async () => {
    create(new Date(2026, 2, 10))
    await w.find('.bar-close').trigger('click')
    expect(w.emitted('cancel')).toEqual([[false]])
    expect(w.emitted('sure')).toBeUndefined()
  })
})

describe('moving the wheels', () => {
  test('from day 31 to a month of 30 days gives day 30; February gives 29 in a leap year; the year moves it to 28', async () => {
    create(new Date(2026, 2, 10))
    // The year goes first: in 2026 the wheel ends at March, so April can be tapped only once a
    // past year is chosen.
    await pick(YEARS, 2024)
    expect(entries(MONTHS)).toHaveLength(12)
    await pick(MONTHS, 1)
    await pick(DAYS, 31)
    expect(handed()[0]).toBe('2024.01.31')
    await pick(MONTHS, 4)
    // April has 30 days, so the 31 chosen for January is pulled back to 30, on the wheel and in
    // the date handed over alike.
    expect([shown(), handed()[0]]).toEqual([[2024, 4, 30], '2024.04.30'])
    await pick(MONTHS, 2)
    expect([entries(DAYS).length, handed()[0]]).toEqual([29, '2024.02.29'])
    await pick(YEARS, 2023)
    // Moving the year alone shortens the month: 2023 is not a leap year, so 29 February becomes
    // the 28th.
    expect([entries(DAYS).length, shown(), handed()[0]]).toEqual([28, [2023, 2, 28], '2023.02.28'])
    expect(fields()[0].text).toBe('2023年02月28日')
    // Only the date being edited changes.
    expect(handed()[1]).toBe('2026.03.10')
  })

  test.each([
    [2016, 29],
    [2020, 29],
    [2024, 29],
    [2017, 28],
    [2023, 28],
    [2025, 28],
    // The century rule, on a picker offering those years.
    [1900, 28],
    [2000, 29],
    [2100, 28],
  ])('February of %i offers %i days', async (year, days) => {
    // February is picked while the year is still 2026; it lies before today's month and so is
    // offered whole. Of the century years, 2000 divides by 400 and has 29 days, while 1900 and
    // 2100 do not and have 28.
    create(new Date(2026, 2, 10), { startTime: [1896], endTime: 2100 })
    await pick(MONTHS, 2)
    await pick(YEARS, year)
    expect(entries(DAYS).length).toBe(days)
  })

  test('Dec 31 of last year, then the year of today: today\'s month, and a day beyond today becomes today', async () => {
    create(new Date(2026, 2, 10))
    await pick(YEARS, 2025)
    await pick(MONTHS, 12)
    await pick(DAYS, 31)
    expect(handed()[0]).toBe('2025.12.31')
    await pick(YEARS, 2026)
    // Both parts are cut back to today: month 12 becomes 3, and then day 31 becomes 10, the last
    // day offered in March 2026.
    expect([entries(MONTHS), entries(DAYS).length, shown(), handed()[0]]).toEqual([[1, 2, 3], 10, [2026, 3, 10], '2026.03.10'])
  })

  test('the end field takes the wheels to the end date; the start can be set after the end and both are handed over', async () => {
    create(new Date(2026, 2, 10))
    await pick(DAYS, 9)
    await w.find('.field-end').trigger('click')
    expect(fields().map((f) => f.active)).toEqual([false, true])
    expect(shown()).toEqual([2026, 3, 10])
    await pick(MONTHS, 2)
    // Day 10 stays, as February has it too; a day moves only when the new month does not offer it.
    expect(shown()).toEqual([2026, 2, 10])
    await pick(DAYS, 3)
    // Back to the start: the wheels show it again, and nothing changed by the tap.
    await w.find('.field-start').trigger('click')
    // The start is later than the end here, and neither is swapped or corrected.
    expect([shown(), handed()]).toEqual([[2026, 3, 9], ['2026.03.09', '2026.02.03']])
    await w.find('.sure').trigger('click')
    expect(w.emitted('sure')).toEqual([[{ startdata: '2026.03.09', enddata: '2026.02.03' }]])
  })

  test('a month end across a year end: Jan 31 back to a 30-day November', async () => {
    create(new Date(2026, 2, 10))
    await pick(MONTHS, 1)
    await pick(DAYS, 31)
    await pick(YEARS, 2025)
    // November is out of reach until the year is 2025. Day 31 passes through January 2025
    // unchanged and is cut to 30 only by this step.
    await pick(MONTHS, 11)
    expect(handed()[0]).toBe('2025.11.30')
  })
})

describe('min-popup', () => {
  const Host = defineComponent({
    props: { size: { type: String, default: undefined } },
    setup(props) {
      const show = ref(false)
      const made = ref(0)
      // Setup runs once for each instance, so `made` counts how often the popup's content was
      // created, not how often it was rendered.
      const Child = defineComponent({ setup: () => (made.value++, () => h('p', { class: 'inside' }, 'inside')) })
      return () => h('div', [
        h('button', { class: 'open', onClick: () => (show.value = true) }),
        h(MinPopup, { show: show.value, heightSize: '600', size: props.size, onClose: () => (show.value = false) }, () => h(Child)),
        h('span', { class: 'made' }, String(made.value)),
      ])
    },
  })
  // Searches the body, so the layer is found even when it is drawn outside the host's own element.
  const layer = () => document.body.querySelector<HTMLElement>('.min-popup')

  test('draws nothing while closed; each opening creates its content afresh; a tap on the layer or the back button closes it', async () => {
    w = mount(Host, { attachTo: document.body })
    expect(layer()).toBeNull()
    await w.find('.open').trigger('click')
    await flushPromises()
    expect(layer()?.querySelector('.inside')).not.toBeNull()
    // The bare number '600' is taken as a count of the app's `--rpx` unit, not as pixels.
    expect(layer()?.querySelector<HTMLElement>('.min-popup__box')?.style.height).toBe('calc(600 * var(--rpx))')
    expect(layer()?.classList.contains('is-show')).toBe(true)
    layer()!.querySelector<HTMLElement>('.min-popup__mask')!.click()
    await flushPromises()
    expect(layer()).toBeNull()

    await w.find('.open').trigger('click')
    await flushPromises()
    // One creation for each of the two openings; content kept alive between them would leave this
    // at 1.
    expect(w.find('.made').text()).toBe('2')
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(layer()).toBeNull()
    expect(closeTopOverlay()).toBe(false)
  })

  test('the "height" variant has square corners', async () => {
    w = mount(Host, { props: { size: 'height' }, attachTo: document.body })
    await w.find('.open').trigger('click')
    await flushPromises()
    // Checks the class that stands for the variant, not the corners as drawn.
    expect(layer()?.querySelector('.min-popup__box')?.classList.contains('min-popup__box--height')).toBe(true)
  })
})
