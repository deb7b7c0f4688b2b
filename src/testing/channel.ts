// Shared set-up of the class-and-goods list tests: the device position, paged goods answers by
// class or brand id, and the column and search-box gestures.
import type { VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { envelope, settle } from './page'

/** The device position at 22.5 / 113.9, or a refusal. */
export function stubPosition(ok = true) {
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (yes, no) => (ok ? yes({ coords: { latitude: 22.5, longitude: 113.9 } } as GeolocationPosition) : no?.({ code: 1 } as GeolocationPositionError)),
  } as Geolocation)
}

/** A goods answer by the id in query key `key`: `pages[id][n - 1]` is page n; past the end an empty page. */
export function goodsPages(pages: Record<number, number[][]>, row: (id: number) => unknown, key = 'id') {
  return (_r: unknown, q: URLSearchParams) => envelope((pages[Number(q.get(key))]?.[Number(q.get('page')) - 1] ?? []).map(row))
}

/** Scrolls the goods column to its end. */
export async function scrollToEnd(w: VueWrapper) {
  await w.find('.goods').trigger('scroll')
  await settle()
}

/** Scrolls the goods column up out of its end, then down to its end again. */
export async function scrollBackToEnd(w: VueWrapper) {
  const column = w.find('.goods')
  // A column taller than its box, scrolled to its top: far from the end.
  Object.defineProperty(column.element, 'scrollHeight', { value: 1000, configurable: true })
  await column.trigger('scroll')
  delete (column.element as { scrollHeight?: number }).scrollHeight
  await scrollToEnd(w)
}

/** Types into the search box and taps its button. */
export async function searchByButton(w: VueWrapper, text: string) {
  await w.find('.m-search__input').setValue(text)
  await w.find('.m-search__button').trigger('click')
  await settle()
}
