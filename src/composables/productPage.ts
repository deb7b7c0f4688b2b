// What the product page family shares: the load (detail, days, reviews), the quantity,
// the favourite toggle, add to cart, the review link, the tab moves and the share panel.
// Each page brings its own detail request, cart request and buy rule.
import { flag, isSuccess, records } from '@/api/answer'
import { computed, ref, shallowRef } from 'vue'
import { getGoodsComment, getReserveDay } from '@/api/goods'
import { setCollection } from '@/api/user'
import type { ApiPayloadObject } from '@/types/api'
import type { GoodsRecord, ReserveDayRecord } from '@/types/goods'
import type { ReviewRecord } from '@/types/review'
import { msg } from '@/app/members'
import { onLoad, onUnload, usePage, onShow, usePageTimers } from '@/platform/lifecycle'
import { switchTab } from '@/platform/router'
import { sessionStore } from '@/platform/storage'
import { usePageLoading } from '@/platform/ui'
import { formatUrl, type Query } from '@/platform/url'
import { readUserId } from '@/session'
import { useOneTap } from '@/composables/oneTap'
import { useOneMove, useSignInGate } from '@/composables/signInGate'


/** A stock or count above 0 (numbers may come as text). */
export function above0(value: unknown): boolean {
  return Number(value) > 0
}

/** How long a detail may take before the title bar is drawn solid over the empty page. */
const SOLID_TITLE_AFTER = 1000

export interface ProductPageOptions {
  /** The page's detail request, with the page's query and the stored user id ('' for a guest). */
  detail: (query: Query, uid: string | number) => Promise<ApiPayloadObject<GoodsRecord>>
  /** The page's add-to-cart request; absent where the page has no cart button. */
  cart?: (query: Query, uid: string | number, goods: number, num: number, attr: number) => Promise<{ code: number; msg: string }>
  /** The page keeps the reservable days for its order page (the flash-sale page does not). */
  writesDate?: boolean
  /**
   * Who takes the loading indicator "加载中" down: `first` (the default) the first of the
   * detail and review answers, `reviews` the review answer alone, `page` the page itself
   * (`hideLoading`); `none` shows no indicator at all.
   */
  loading?: 'first' | 'reviews' | 'page' | 'none'
  /** The review request waits for the record and asks for the record's `id`, not the query's. */
  reviewsAfterDetail?: boolean
}

export interface ShareHandle {
  toggleMask: () => void
}

export function useProductPage(opts: ProductPageOptions) {
  const loading = usePageLoading()
  const options = ref<Query>({})
  /** The stored user id; empty for a guest. Read once, at load. */
  const user_id = ref<string | number>('')
  const goodList = shallowRef<GoodsRecord | null>(null)
  const goodsId = ref<number | ''>('')
  const favorite = ref(false)
  const goodsCount = ref(1)
  const comment = shallowRef<ReviewRecord | null>(null)
  const commentLength = ref<number | ''>('')
  /** The reservable days as the day answer listed them (empty before it). */
  const reserveDays = shallowRef<ReserveDayRecord[]>([])
  const selectShop = ref(0)
  const shareList = ref([])
  const sharePanel = ref<ShareHandle | null>(null)

  // `type` is compared loosely: the query text "1" is the supplier view.
  const isSupplier = computed(() => options.value.type == '1')

  // The transparent title bar lies over the product picture. While there is no picture under
  // it (the detail failed, or has not come within a second) it is drawn solid, with its title
  // and back; a detail that comes quickly never shows the solid bar.
  const page = usePage()
  const timers = usePageTimers()
  let solidTimer: ReturnType<typeof setTimeout> | undefined
  function solidTitle(on: boolean) {
    timers.clear(solidTimer)
    solidTimer = undefined
    if (page) page.solidTitle = on
  }

  const move = useOneMove()
  const gate = useSignInGate(() => user_id.value !== '', move)

  let loadingUp = false
  function hideLoading() {
    if (!loadingUp) return
    loadingUp = false
    loading.hide()
  }
  // A page left while loading takes its indicator with it.
  onUnload(hideLoading)

  const loadingBy = opts.loading ?? 'first'

  // Requests that failed (the request layer said so) are asked again when the page is shown
  // again, so that it does not stay blank.
  const failed = new Set<() => void>()
  const again = (load: () => void) => () => {
    failed.add(load)
  }
  onShow(() => {
    const loads = [...failed]
    failed.clear()
    for (const load of loads) load()
  })

  function loadReviews(id: unknown) {
    getGoodsComment(id).then((answer) => {
      if (!Array.isArray(answer.data)) return
      const reviews = records(answer.data)
      comment.value = reviews[0] ?? null
      commentLength.value = reviews.length
      if (loadingBy === 'first' || loadingBy === 'reviews') hideLoading()
    }, again(() => loadReviews(id)))
  }

  function loadDetail(query: Query) {
    opts.detail(query, user_id.value).then((answer) => {
      const record = answer.data
      if (typeof record !== 'object' || record === null || Array.isArray(record)) {
        solidTitle(true)
        return
      }
      goodList.value = record
      solidTitle(false)
      goodsId.value = record.id
      favorite.value = flag(record.collection)
      if (loadingBy === 'first') hideLoading()
      if (opts.reviewsAfterDetail) loadReviews(record.id)
    }, () => {
      solidTitle(true)
      failed.add(() => loadDetail(query))
    })
  }

  function loadDays() {
    getReserveDay().then((answer) => {
      if (!Array.isArray(answer.data)) return
      reserveDays.value = records(answer.data)
      sessionStore.set('date', reserveDays.value.map((d) => String(d.day ?? '')).join(','))
    }, again(loadDays))
  }

  onLoad((query) => {
    options.value = query
    if (loadingBy !== 'none') {
      loading.show('加载中')
      loadingUp = true
    }
    const stored = readUserId()
    user_id.value = stored === 0 ? '' : stored

    solidTimer = timers.setTimeout(() => solidTitle(true), SOLID_TITLE_AFTER)
    loadDetail(query)
    if (opts.writesDate !== false) loadDays()

    if (!opts.reviewsAfterDetail) loadReviews(query.id)
  })

  function count_rem() {
    goodsCount.value = goodsCount.value - 1 <= 0 ? 1 : goodsCount.value - 1
  }
  function count_add() {
    goodsCount.value += 1
  }
  function pinglun() {
    move(formatUrl('pages/pinglun/pinglun', { id: goodsId.value }))
  }
  // The favourite toggle and the cart add take one tap per burst: each tap would be a write.
  const { tap } = useOneTap()
  function toFavorite() {
    return tap('favorite', async () => {
      if (!gate()) return
      const answer = await setCollection(user_id.value, goodsId.value)
      if (!isSuccess(answer.code)) return
      favorite.value = !favorite.value
      msg(answer.msg)
    })
  }
  function joinCar() {
    return tap('joinCar', async () => {
      if (!gate() || !opts.cart || goodsId.value === '') return
      const answer = await opts.cart(options.value, user_id.value, goodsId.value, goodsCount.value, selectShop.value)
      if (isSuccess(answer.code)) msg(answer.msg)
    })
  }
  function toHome() {
    void switchTab('/pages/indexs/indexs')
  }
  function toCart() {
    void switchTab('/pages/cart/cart')
  }
  function share() {
    sharePanel.value?.toggleMask()
  }
  /** The order page for buying this product at once; pages add their own keys after these. */
  function createOrderUrl(more: Record<string, unknown> = {}) {
    return formatUrl('pages/order/createOrder', { num: 0, id: goodsId.value, count: goodsCount.value, investment: isSupplier.value ? 1 : 0, ...more })
  }

  return {
    options, user_id, goodList, goodsId, favorite, goodsCount, comment, commentLength, reserveDays, selectShop, shareList, sharePanel,
    isSupplier, gate, move, hideLoading, count_rem, count_add, pinglun, toFavorite, joinCar, toHome, toCart, share, createOrderUrl,
  }
}
