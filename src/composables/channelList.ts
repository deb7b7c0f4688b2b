// The channel lists with classes, brands, paging and search (famous liquor, presale): the city,
// the class column, the goods column paged by `page` / `nolist`, and the keyword search that
// replaces the goods and stops the paging until the next class or brand tap. Each list gives
// its own endpoints; the rows and what a row opens are the page's own.
import { records } from '../api/answer'
import { ref, type Ref } from 'vue'
import type { ChannelAsk } from '../api/goods'
import { debug } from '../app/debug'
import { usePageLoading } from '../platform/ui'
import type { ApiPayloadObject } from '../types/api'
import type { BrandRecord, ClassRecord } from '../types/catalogue'
import { textOf } from '../components/search-box'
import { lookupCity } from './city'
import { usePagedList } from './pagedList'

/** A class or brand id; empty until the classes arrive. */
export type ChannelId = number | string

export interface ChannelSource<T> {
  /** The classes of the city; the payload is null when the code is 0 or absent. */
  classes(city: string): Promise<{ code: number; payload: ApiPayloadObject<ClassRecord[] | null> | null }>
  /** One page of a class's or a brand's goods. */
  goods(id: ChannelId, page: number, city: string, ask: ChannelAsk): Promise<T[] | null | undefined>
  /** The goods of the highlighted class that match the text. */
  search(id: ChannelId, keyword: string, city: string): Promise<ApiPayloadObject<T[] | null>>
}

export function isBrand(entry: ClassRecord | BrandRecord): entry is BrandRecord {
  return 'brand' in entry && !!entry.brand && (entry.brand as number) != 0
}

/** A tapped class is highlighted with no brand; a tapped brand highlights its class too. */
export function selectEntry(entry: ClassRecord | BrandRecord, currentId: Ref<ChannelId>, brandId: Ref<ChannelId>) {
  if (isBrand(entry)) {
    currentId.value = entry.pid
    brandId.value = entry.id
  } else {
    currentId.value = entry.id
    brandId.value = 0
  }
}

export { textOf }

export function useChannelList<T>(source: ChannelSource<T>) {
  const loading = usePageLoading()
  const address = ref('')
  const flist = ref<ClassRecord[]>([])
  const currentId = ref<ChannelId>('')
  const brandId = ref<ChannelId>(0)
  const { items: slist, page, nolist, first, more } = usePagedList<T>()
  const keyword = ref('')
  const defaultKeyword = ref('')
  /** The frame, to bring a new list back to its top. */
  const frame = ref<{ toTop(): void } | null>(null)

  async function load() {
    defaultKeyword.value = '商品名称'
    loading.show('加载中')
    const city = await lookupCity()
    // Without a position nothing is asked: the indicator stays over "暂无产品".
    if (!city) return
    address.value = city
    let answer
    try {
      answer = await source.classes(city)
    } catch (err) {
      debug('channel classes', err)
      return
    }
    if (!answer.code || !answer.payload) return
    const list = records(answer.payload.data)
    flist.value = list
    if (!list.length) {
      // No class in this city: nothing to list.
      loading.hide()
      return
    }
    currentId.value = list[0].id
    const id = list[0].id
    const result = await first(() => source.goods(id, 1, city, 'load'))
    if (result === 'applied') loading.hide()
  }

  async function tabtap(entry: ClassRecord | BrandRecord) {
    selectEntry(entry, currentId, brandId)
    loading.show('加载中')
    const result = await first(() => source.goods(entry.id, 1, address.value, 'tap'))
    if (result !== 'applied') return
    loading.hide()
    frame.value?.toTop()
  }

  async function onTolower() {
    if (nolist.value == 0 || currentId.value === '') return
    const id = brandId.value != 0 ? brandId.value : currentId.value
    const city = address.value
    const result = await more((n) => {
      loading.show('加载中')
      return source.goods(id, n, city, 'more')
    })
    if (result === 'applied' || result === 'ended') loading.hide()
  }

  /** Scoped to the highlighted class (never a brand) and the city. */
  async function doSearch(arg: unknown) {
    const text = textOf(arg)
    loading.show('加载中')
    const kept = page.value
    const result = await first(async () => (await source.search(currentId.value, text, address.value)).data)
    if (result !== 'applied') return
    // The results are the whole answer: the end of the column loads nothing until a tap.
    nolist.value = 0
    page.value = kept
    loading.hide()
    frame.value?.toTop()
  }

  return { address, flist, currentId, brandId, slist, page, nolist, keyword, defaultKeyword, frame, load, tabtap, onTolower, doSearch }
}
