// A list that loads page by page as it is scrolled. A new key (class, brand, text) replaces
// it from page 1; answers for a key that is no longer current are dropped, a failed page
// gives its number back, and only one further page is on its way at a time so the pages
// arrive in order.
import { records } from '../api/answer'
import { ref, type Ref } from 'vue'
import { usePage } from '../platform/lifecycle'
import { reachBottomReady } from '../platform/pageScroll'

export type FirstResult = 'applied' | 'stale' | 'failed'
export type MoreResult = 'applied' | 'ended' | 'stale' | 'failed' | 'skipped'

type Fetch<T> = () => Promise<T[] | null | undefined>
type FetchPage<T> = (page: number) => Promise<T[] | null | undefined>

export function usePagedList<T>() {
  const items = ref([]) as Ref<T[]>
  /** The last page asked for. */
  const page = ref(1)
  /** 1 while further pages may follow, 0 once one came back empty. */
  const nolist = ref(1)
  let generation = 0
  let firstPending = -1
  let morePending = -1
  // A list replaced or extended lets its page's end be reported again, also when the page
  // keeps its height (a new tab of as many rows).
  const owner = usePage()

  /** Page 1 for a new key: replaces the list and starts paging again. */
  async function first(fetch: Fetch<T>): Promise<FirstResult> {
    const mine = ++generation
    firstPending = mine
    let list: T[] | null | undefined
    try {
      list = await fetch()
    } catch {
      if (firstPending === mine) firstPending = -1
      return mine === generation ? 'failed' : 'stale'
    }
    if (mine !== generation) return 'stale'
    firstPending = -1
    items.value = records(list)
    page.value = 1
    nolist.value = 1
    reachBottomReady(owner)
    return 'applied'
  }

  /** The next page of the current key, appended in order; an empty page ends the paging. */
  async function more(fetch: FetchPage<T>): Promise<MoreResult> {
    const mine = generation
    if (nolist.value == 0 || firstPending === mine || morePending === mine) return 'skipped'
    morePending = mine
    const asked = page.value + 1
    page.value = asked
    let list: T[] | null | undefined
    try {
      list = await fetch(asked)
    } catch {
      if (morePending === mine) morePending = -1
      if (page.value === asked) page.value = asked - 1
      return mine === generation ? 'failed' : 'stale'
    }
    if (mine !== generation) return 'stale'
    morePending = -1
    if (Array.isArray(list) && list.length) {
      items.value = [...items.value, ...records(list)]
      reachBottomReady(owner)
      return 'applied'
    }
    nolist.value = 0
    return 'ended'
  }

  return { items, page, nolist, first, more }
}
