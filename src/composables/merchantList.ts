// What the back office's scrolled lists share: the first page under the loading indicator,
// the further pages under a short notice, the records of an answer and the texts shown.
import { records } from '../api/answer'
import { displayText } from '../platform/displayText'
import { toast, usePageLoading } from '../platform/ui'
import { usePagedList } from './pagedList'

/** The record rows of a list answer; anything else counts as none. */
export function recordsOf<T>(answer: { data: unknown }): T[] {
  return records<T>(answer.data)
}

/** A server value as shown: nothing for a missing value, a record, a list or a flag. */
export const shown = displayText

export function useMerchantList<T>() {
  const loading = usePageLoading()
  const paged = usePagedList<T>()

  /** Page 1 for a (new) tab; the indicator closes once its answer is taken. */
  function load(fetch: () => Promise<T[]>) {
    loading.show('加载中')
    paged.first(fetch).then((result) => {
      if (result !== 'applied') return
      paged.nolist.value = paged.items.value.length ? 1 : 0
      loading.hide()
    })
  }

  function loadMore(fetch: (page: number) => Promise<T[]>) {
    toast({ title: '加载中，请稍作等待', icon: 'none', duration: 700 })
    paged.more(fetch)
  }

  return { ...paged, load, loadMore }
}
