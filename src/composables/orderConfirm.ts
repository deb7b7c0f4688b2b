// What the order confirmation pages share: the buyer, the delivery address (or the one the
// address book hands back), the server's preview, the remark, the submission guards, the
// pick-up store choice, the table-fee counter and the hand-over to payment.
import { isRecord, records } from '@/api/answer'
import { computed, ref, type Ref } from 'vue'
import { getCity } from '@/api/goods'
import { getUserRecord, getAddressId } from '@/api/user'
import { setReceive } from '@/api/order'
import { settings } from '@/config/settings'
import { getLocation, type Location } from '@/platform/device'
import { onReady, onShow } from '@/platform/lifecycle'
import { replace } from '@/platform/router'
import { displayText } from '@/platform/displayText'
import { toast, usePageLoading } from '@/platform/ui'
import { formatUrl, type Query } from '@/platform/url'
import { readUserId } from '@/session'
import type { AddressRecord, PickupChoiceList, PickupPointRecord } from '@/types/address'
import type { OrderPreviewLine, OrderPreviewRecord } from '@/types/order'
import type { UserRecord } from '@/types/user'
import { fixedYuan, toCents } from '@/composables/money'
import { useOneTap } from '@/composables/oneTap'

export const text = displayText

/** An amount the preview "sets": present, not empty and not the number 0 (a text "0.00" counts). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** A new order's id from a creation payload; null when it carries none. */
export function orderIdOf(payload: { id?: unknown } | null | undefined): string | number | null {
  const id = payload?.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

/**
 * The frame of a confirmation page. Call from the page's setup; `start(query)` from its
 * onLoad. The loading indicator covers the first layout only; no answer is awaited.
 */
export function useOrderConfirm() {
  const loading = usePageLoading()
  const opt = ref<Query>({})
  const user_id = ref<string | number>(0)
  const host = settings.host
  const userInfo = ref<UserRecord | null>(null)
  const address = ref<AddressRecord | null>(null)
  /** Set by the address book in choose mode; taken instead of the default address on show. */
  const addressData = ref<AddressRecord | null>(null)
  const god = ref<OrderPreviewRecord | null>(null)
  const goods = ref<OrderPreviewLine[]>([])
  const desc = ref(' ')

  function start(query: Query) {
    loading.show('加载中')
    opt.value = query
    user_id.value = readUserId()
  }

  onReady(() => loading.hide())

  onShow(() => {
    if (addressData.value) {
      address.value = addressData.value
      return
    }
    getAddressId(user_id.value).then(
      (res) => {
        // An address chosen meanwhile in the address book wins over the default.
        if (addressData.value) return
        address.value = isRecord(res.data) && res.data.id != null && res.data.id !== '' ? (res.data as AddressRecord) : null
      },
      () => {},
    )
  })

  function loadUser() {
    getUserRecord(user_id.value).then(
      (res) => { userInfo.value = isRecord(res.data) ? (res.data as UserRecord) : null },
      () => {},
    )
  }

  /** Takes a preview answer's payload; returns it when it is a record. */
  function takePreview(data: unknown): OrderPreviewRecord | null {
    const preview = isRecord(data) ? (data as OrderPreviewRecord) : null
    god.value = preview
    goods.value = records(preview?.goods)
    return preview
  }

  /** The two guards of "提交订单": goods lines and an address. */
  function ready(): boolean {
    if (!goods.value.length) {
      toast({ title: '速度太快，获取商品再试', icon: 'none' })
      return false
    }
    if (!address.value) {
      toast({ title: '未获取到地址', icon: 'none' })
      return false
    }
    return true
  }

  function toPay(orderId: string | number) {
    replace(formatUrl('pages/money/pay', { orderId }))
  }

  return { opt, user_id, host, userInfo, address, addressData, god, goods, desc, start, loadUser, takePreview, ready, toPay }
}

/**
 * The device position, then the server's city name for it. `onPosition` runs as soon as the
 * city is asked (for requests that need the position only); `onCity` once the city answers.
 * Without a position, or without a city answer, the matching step is never run.
 */
export function locateCity(onCity: (city: string, pos: Location) => void, onPosition?: (pos: Location) => void) {
  getLocation().then(
    (pos) => {
      getCity(pos.latitude, pos.longitude).then((res) => onCity(text(res.data), pos), () => {})
      onPosition?.(pos)
    },
    () => {},
  )
}

/** The store to preselect: the server's `index` when it names an entry of the list, else the first. */
export function storeIndex(value: unknown, length: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 && n < length ? n : 0
}

/** The "提货门店" choice: the stores near the device and the one bound to the new order. */
export function usePickupStores() {
  const ReceiveList = ref<string[]>([])
  const Receive = ref<PickupPointRecord[]>([])
  const ReceiveIndex = ref(0)

  /** A store list answer; `useIndex` takes the server's preselection, else the first store. */
  function takeStores(data: unknown, useIndex: boolean) {
    const list: PickupChoiceList = isRecord(data) ? data : {}
    const names = Array.isArray(list.list) ? list.list.map(text) : []
    ReceiveList.value = names
    // Kept whole: the picker's names and these points go by the same index (a gap reads as none).
    Receive.value = Array.isArray(list.goods) ? list.goods : []
    ReceiveIndex.value = useIndex ? storeIndex(list.index, names.length) : 0
  }

  function choose(i: number) {
    ReceiveIndex.value = i
  }

  /** The store chosen at the tap of "提交订单". */
  function chosen(): PickupPointRecord | undefined {
    return Receive.value[ReceiveIndex.value]
  }

  /**
   * Binds the store to the new order without waiting. Without a store there is nothing to
   * bind; the order goes on to payment all the same (its point can be set from the order list).
   */
  function bind(store: PickupPointRecord | undefined, orderId: string | number) {
    if (store && store.id != null && store.id !== '') setReceive(store.id, orderId).catch(() => {})
  }

  return { ReceiveList, Receive, ReceiveIndex, takeStores, choose, chosen, bind }
}

/**
 * The table-fee counter: units of the preview's `fee` added to its `sum`, kept in cents.
 * The counter shows while `fee` is set; a `fee` or `sum` that does not read as an amount
 * leaves both buttons without effect.
 */
export function useTableFee(god: Ref<OrderPreviewRecord | null>) {
  const goodsCount = ref(0)
  const shown = computed(() => isSet(god.value?.fee))
  const feeCents = computed(() => toCents(god.value?.fee))
  const sumCents = computed(() => toCents(god.value?.sum))
  const usable = () => shown.value && feeCents.value !== null && sumCents.value !== null

  function plus() {
    if (usable()) goodsCount.value += 1
  }
  function minus() {
    if (usable() && goodsCount.value > 0) goodsCount.value -= 1
  }

  /** The amount to pay as shown and sent: the preview's own text until a fee is added. */
  const sum = computed<string | number | undefined>(() => {
    if (!goodsCount.value || feeCents.value === null || sumCents.value === null) return god.value?.sum
    return fixedYuan(sumCents.value + goodsCount.value * feeCents.value)
  })

  return { goodsCount, shown, sum, plus, minus }
}

/**
 * "提交订单" once at a time: taps are ignored while `run` is under way and for the rest of
 * the burst; it takes taps again when `run` resolves false (a refusal) or throws (no
 * answer). A true result keeps it locked, as the page is leaving.
 */
export function useSubmitOnce(run: () => Promise<boolean>) {
  const { tap } = useOneTap()
  return () => tap('submit', run, (leaving) => leaving)
}
