// In-memory state of the fake server, seeded from the JSON files in fixtures/ (one state key
// per file: users.json → state.users). Every start and every reset gets a fresh deep copy.

import { readFileSync, readdirSync } from 'node:fs'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** A member as the server keeps it; the fields are the server's UserRecord. */
export interface FakeUser {
  id: number
  name: string
  tel: string
  /** Salted hash ("scrypt$salt$hash"), never the password itself. */
  pass: string
  balance: string
  integral: number
  img: string
  sex: number
  type: number
  notice: number
  is_supplier: number
  is_receive: number
  investment: number
  openid: string
  [field: string]: unknown
}

// Goods, favourites, reviews, cart lines (catalogue.ts)

/** A goods item as the fixture keeps it: the full detail record plus the server's own flags. */
export interface FakeGoods {
  id: number
  name: string
  class: string
  thumbnail: string
  price: number | string
  price_tax: number | string
  stock: number
  sales: number | string
  presale: boolean
  is_true: number
  /** The city it is sold in, or the cities; "" for goods bound to no city. */
  city: string | string[]
  sheet: { id: number; name: string; price: number | string; supply: number | string }[]
  [field: string]: unknown
}

/** A favourite: one goods item of one member. */
export interface FakeCollection {
  id: number
  user_id: number
  goods: number
}

/** A review as kept: the ReviewRecord fields plus the goods it belongs to. */
export interface FakeReview {
  id: number
  goods_id: number
  img: string
  uname: string
  text: string
  goods_name: string
  time: string
}

/**
 * A cart line: the fields `api/Order/getCart` answers (CartLineRecord: id, thumbnail, name,
 * attr, price, num, stock) plus whose line it is, the goods, the spec id and the channel flag.
 */
export interface FakeCartLine {
  id: number
  user_id: number
  goods: number
  /** Spec id sent as `attr` (0: no spec). */
  attr_id: number
  /** "1" for goods of the certified-group channel, else "". */
  special: string
  thumbnail: string
  name: string
  /** Spec text; empty without a spec. */
  attr: string
  price: number | string
  num: number
  stock: number
}

// Addresses, pick-up points, orders (checkout.ts)

export interface FakeAddress {
  id: number
  user_id: number
  name: string
  tel: string
  region: string
  address: string
  is_default: number
}

export interface FakePickup {
  id: number
  name: string
  address: string
  lat: number
  lng: number
  /** Members who keep this point in their own list. */
  members: number[]
  /** Members whose default point this is. */
  default_for: number[]
}

export interface FakeOrderLine {
  goods_id: number
  thumbnail: string
  name: string
  num: number
  price: string
}

/** An order as the server keeps it: the client's OrderRecord fields plus the owner and delivery. */
export interface FakeOrder {
  id: number
  number: string
  user_id: number
  business_id: number
  seckill: number
  is_pay: number
  is_send: number
  is_collect: number
  is_comment: number
  is_cancel: number
  cancel: number
  is_reserve: number
  reserve: string
  is_receive: number
  /** The pick-up binding: its own `id`, the point's `receive_id`, `name` and `address`. */
  receive: { id: number; receive_id: number; name: string; address: string } | null
  is_warehouse: number
  investment: number
  price: string
  freight: string
  discount: string
  total_price: string
  goods: FakeOrderLine[]
  remarks: string
  address_id: number
  address: { name: string; tel: string; region: string; address: string }
  province: string
  special: string
  /** 0 one goods item, 1 cart lines. */
  type: number
  cart: number[]
  create_time: string
  [field: string]: unknown
}

// Sales channels and flash sales (channels.ts)

export interface FakeChannelBrand {
  id: number
  name: string
  pid: number
  brand: number
  goods: number[]
}

export interface FakeChannelClass {
  id: number
  name: string
  goods: number[]
  brand_list?: FakeChannelBrand[]
}

/** The presale figures of one goods item in the presale channel. */
export interface FakeLifeItem {
  goods: number
  is_limit: number
  limit_num: number
  order_num: number
  day: number
  is_sale: number
}

export interface FakeChannels {
  famous: { classes: FakeChannelClass[] }
  life: { classes: FakeChannelClass[]; items: FakeLifeItem[] }
  /** `channel` is the id `api/Goods/getGoods` names it by. */
  member: { channel: number; classes: FakeChannelClass[] }
}

/**
 * A flash-sale entry: one goods item at a flash price. The fixture gives `starts_in` (seconds
 * from the server's start, negative: already started); the first read fixes it as `start`
 * (ms since the epoch), which a test may also set directly.
 */
export interface FakeSeckill {
  id: number
  goods_id: number
  class: string
  num: number
  price: number | string
  starts_in?: number
  start?: number | string
}

// Certified groups, supply chain, brand zones, subscriptions (sideChannels.ts)

export interface FakeCertified {
  /** The id `api/Goods/getGoods` names the channel by. */
  channel: number
  classes: FakeChannelClass[]
  /** Channel price by goods id; a goods item without one sells at its ordinary price. */
  prices: Record<string, number | string>
}

export interface FakeZone {
  id: number
  name: string
  goods: number[]
}

/** A member's points subscribed to a goods item; `api/user/subscription` lists them. */
export interface FakeSubscription {
  id: number
  user_id: number
  goods: number
  thumbnail: string
  goods_name: string
  integral: number
  /** 0 in effect, 1 issued. */
  state: number
  time: string
}

// Balance and points movements, withdrawal requests (wallet.ts)

export interface FakeBalanceEntry {
  id: number
  user_id: number
  source: string
  price: string
  /** 0 out, 1 in. */
  type: number
  time: string
}

export interface FakeIntegralEntry {
  id: number
  user_id: number
  source: string
  integral: number
  type: number
  time: string
}

/** A member's withdrawal to a bank card (merchants' withdrawals are kept apart). */
export interface FakeCashRequest {
  id: number
  user_id: number
  name: string
  /** Only the last four digits: the fake server keeps no card number. */
  card: string
  tel: string
  money: string
  /** 0 under review. */
  state: number
  time: string
}

// Member forms, notices, invitations (members.ts)

/** A certificate examination; `api/user/getExamine` (accounts.ts) answers it as it is kept. */
export interface FakeExamine {
  id: number
  user_id: number
  name: string
  tel: string
  number: string
  type: number
  img: string
  /** 0 under review, 1 passed, 2 rejected. */
  state: number
}

/** An application to run a pick-up point. */
export interface FakePickupApplication {
  id: number
  user_id: number
  name: string
  tel: string
  user_name: string
  state: number
}

/** A notice kept for one member; reading its detail marks it read. */
export interface FakeNotice {
  id: number
  user_id: number
  time: string
  title: string
  img: string
  introduction: string
  text: string
  read: number
}

/** Someone the member invited before this server's accounts began; later invitees are users with `pid`. */
export interface FakeInvitation {
  id: number
  pid: number
  name: string
  tel: string
}

// Merchant directories, game centre, video tab (business.ts)

export interface FakeBusinessClass {
  id: number
  /** The business category the class belongs to (the `id` of the supermarket link). */
  category: number
  name: string
}

/** A merchant: the BusinessRecord fields plus where it is and which lists show it. */
export interface FakeMerchant {
  id: number
  name: string
  logo: string
  tel: string
  address: string
  is_fresh: number
  img: string
  /** Its business class; 0 for none. */
  class: number
  /** City whose home-flavour directory shows it; empty: none. */
  taste_city: string
  /** Its venue class (1 coffee and bar venues); 0 for none. */
  ktv: number
  lat: number
  lng: number
}

export interface FakePackage {
  id: number
  business: number
  name: string
  img: string
  /** The goods item behind the package. */
  goods: number
}

export interface FakeBusiness {
  classes: FakeBusinessClass[]
  merchants: FakeMerchant[]
  packages: FakePackage[]
}

export interface FakeMedia {
  games: { id: number; img: string; name: string; url: string }[]
  videos: { id: number; url: string }[]
}

// Home tab, category tab, WeChat identity (storefront.ts)

export interface FakeHomeIcon {
  icon: string
  title: string
  url: string
  is_investment: number
  investment: string
}

export interface FakeBanner {
  img: string
  url: string
}

export interface FakeHome {
  icons: FakeHomeIcon[]
  navigation: FakeBanner[]
  special: FakeBanner[]
  top: { topimg: string; bottom: string; bottomurl: string }
  /** Goods ids of the recommended list, in order. */
  recommend: number[]
}

export interface FakeBrand {
  id: number
  name: string
  pid: number
  brand: number
  goods: number[]
}

export interface FakeClass {
  id: number
  name: string
  goods: number[]
  brand_list: FakeBrand[]
}

export interface FakeWechat {
  /** The identity the next authorisation stands for; empty: a new one each time. */
  identity: string
  /** Codes handed out and not yet spent, with their identity. */
  codes: Record<string, string>
}

// Merchant services (productPages.ts)

/** A reservable time slot; reservation goods carry theirs as `reserve`. */
export interface FakeReserveSlot {
  id: number
  name: string
  price: number | string
}

/** A merchant of a service category with its goods, in the order they are listed. */
export interface FakeServiceBusiness {
  id: number
  name: string
  goods: number[]
}

/** A service category as kept: the tile's fields and its merchants. */
export interface FakeServiceClass {
  id: number
  name: string
  img: string
  is_jump: number
  schemes: string
  jump_url: string
  business: FakeServiceBusiness[]
}

// Daily sign-in (signin.ts)

export interface FakeSignRecord {
  id: number
  user_id: number
  /** Signed days, "YYYY-MM-DD". */
  dates: string[]
  /** Fixture shorthand: days before today that are signed; turned into `dates` on first use. */
  days_ago?: number[]
}

export interface FakeSignRule {
  /** Length of run that grants the points. */
  day: number
  /** Points granted. */
  sum: number
}

// Franchise applications (applications.ts)

export interface FakeInvestment {
  id: number
  user_id: number
  name: string
  tel: string
  city: string
  time: string
}

// Back offices and their withdrawals (controllers/supplier.ts)

export interface FakeMerchantAccount {
  id: number
  user_id: number
  /** 0 supplier, 1 pick-up point. */
  class: number
  name: string
  /** The supplier's merchant id on its own orders. */
  business_id?: number
  /** The pick-up point it runs. */
  receive_id?: number
  /** Ids of the goods it supplies. */
  goods: number[]
  balance: string
}

export interface FakeWithdrawal {
  id: number
  merchant_id: number
  /** 0 under review, 1 rejected, 2 approved. */
  state: number
  money: string
  time: string
  balance: string
}

/** A city as a box of latitudes and longitudes, [min, max] inclusive. */
export interface FakeCity {
  name: string
  lat: [number, number]
  lng: [number, number]
}

export interface StoredUpload {
  type: string
  data: Buffer
}

/**
 * Every key of the state, one per fixture file (users.json → users) and those the server adds
 * while it runs. Each is read through its accessor below (`goodsOf`, `orders`, ...), so the
 * domain modules share the state's types without importing each other.
 */
export interface FakeState {
  users: FakeUser[]
  cities: FakeCity[]
  /** Files uploaded while the server runs, by path under the server's base ("static/uploads/..."). */
  uploads: Record<string, StoredUpload>
  goods: FakeGoods[]
  collections: FakeCollection[]
  reviews: FakeReview[]
  carts: FakeCartLine[]
  hotwords: { name: string }[]
  addresses: FakeAddress[]
  pickups: FakePickup[]
  orders: FakeOrder[]
  channels: FakeChannels
  seckills: FakeSeckill[]
  certified: FakeCertified
  supply: { classes: FakeChannelClass[] }
  zones: FakeZone[]
  subscriptions: FakeSubscription[]
  balanceLog: FakeBalanceEntry[]
  integralLog: FakeIntegralEntry[]
  cashRequests: FakeCashRequest[]
  examines: FakeExamine[]
  pickupApplications: FakePickupApplication[]
  notices: FakeNotice[]
  invitations: FakeInvitation[]
  business: FakeBusiness
  media: FakeMedia
  home: FakeHome
  classes: FakeClass[]
  wechat: FakeWechat
  serviceClasses: FakeServiceClass[]
  signs: FakeSignRecord[]
  signRule: Partial<FakeSignRule>
  investments: FakeInvestment[]
  merchants: FakeMerchantAccount[]
  withdrawals: FakeWithdrawal[]
  /** The site texts (HTML) by name. */
  website: Record<string, unknown>
  /** The last SMS code sent to each phone; none at the start. */
  smsCodes?: Record<string, number>
  /** Goods the members looked at (`user_id` and the goods); none at the start. */
  browse?: Record<string, unknown>[]
}

const fixturesDir = new URL('./fixtures/', import.meta.url)

// Parsed once; copies are taken from this.
const seed: Record<string, unknown> = Object.fromEntries(
  readdirSync(fixturesDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [name.slice(0, -'.json'.length), JSON.parse(readFileSync(new URL(name, fixturesDir), 'utf8'))]),
)

function fresh(): FakeState {
  return { ...structuredClone(seed), uploads: {} } as FakeState
}

export function createState(): FakeState {
  return fresh()
}

/** Back to the fixtures, in place, so every holder of the object sees the reset. */
export function resetState(state: FakeState): void {
  const bag = state as unknown as Record<string, unknown>
  for (const key of Object.keys(bag)) delete bag[key]
  Object.assign(state, fresh())
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasId(value: unknown): value is Record<string, unknown> & { id: unknown } {
  return isRecord(value) && 'id' in value
}

/**
 * Merge a test's patch into the state. Objects merge key by key; a list of records with `id`
 * merges record by record (a new id is appended), so `{ users: [{ id: 1, balance: "0.00" }] }`
 * changes one member; any other value replaces what was there.
 */
export function mergeState(into: object, patch: Record<string, unknown>): void {
  const target = into as Record<string, unknown>
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    const current = target[key]
    if (isRecord(value) && isRecord(current)) {
      mergeState(current, value)
    } else if (Array.isArray(value) && Array.isArray(current) && value.every(hasId) && current.every(hasId)) {
      for (const item of value) {
        const existing = current.find((record) => String(record.id) === String(item.id))
        if (existing) mergeState(existing, item)
        else current.push(structuredClone(item))
      }
    } else {
      target[key] = structuredClone(value)
    }
  }
}

export function findUser(state: FakeState, id: unknown): FakeUser | undefined {
  const key = String(id ?? '')
  if (!/^[1-9]\d*$/.test(key)) return undefined
  return state.users.find((user) => String(user.id) === key)
}

// Accessors, one per key.

function list<T>(state: FakeState, key: keyof FakeState): T[] {
  const bag = state as unknown as Record<string, unknown>
  if (!Array.isArray(bag[key])) bag[key] = []
  return bag[key] as T[]
}

export const goodsOf = (state: FakeState) => state.goods as FakeGoods[]
export const collectionsOf = (state: FakeState) => (state.collections ??= []) as FakeCollection[]
export const reviewsOf = (state: FakeState) => (state.reviews ??= []) as FakeReview[]
export const cartsOf = (state: FakeState) => (state.carts ??= []) as FakeCartLine[]
export const hotwordsOf = (state: FakeState) => (state.hotwords ??= []) as { name: string }[]
export const addresses = (state: FakeState) => list<FakeAddress>(state, 'addresses')
export const pickups = (state: FakeState) => list<FakePickup>(state, 'pickups')
export const orders = (state: FakeState) => list<FakeOrder>(state, 'orders')
export const channelsOf = (state: FakeState) => state.channels as FakeChannels
export const seckillsOf = (state: FakeState) => (state.seckills ??= []) as FakeSeckill[]
export const certifiedOf = (state: FakeState) => state.certified as FakeCertified
export const supplyOf = (state: FakeState) => state.supply as { classes: FakeChannelClass[] }
export const zonesOf = (state: FakeState) => (state.zones ??= []) as FakeZone[]
export const subscriptionsOf = (state: FakeState) => (state.subscriptions ??= []) as FakeSubscription[]
export const balanceLogOf = (state: FakeState) => (state.balanceLog ??= []) as FakeBalanceEntry[]
export const integralLogOf = (state: FakeState) => (state.integralLog ??= []) as FakeIntegralEntry[]
export const cashRequestsOf = (state: FakeState) => (state.cashRequests ??= []) as FakeCashRequest[]
export const examinesOf = (state: FakeState) => (state.examines ??= []) as FakeExamine[]
export const pickupApplicationsOf = (state: FakeState) => (state.pickupApplications ??= []) as FakePickupApplication[]
export const noticesOf = (state: FakeState) => (state.notices ??= []) as FakeNotice[]
export const invitationsOf = (state: FakeState) => (state.invitations ??= []) as FakeInvitation[]
export const businessOf = (state: FakeState) => (state.business ??= { classes: [], merchants: [], packages: [] }) as FakeBusiness
export const mediaOf = (state: FakeState) => (state.media ??= { games: [], videos: [] }) as FakeMedia
export const homeOf = (state: FakeState) => state.home as FakeHome
export const classesOf = (state: FakeState) => (state.classes ??= []) as FakeClass[]
export const wechatOf = (state: FakeState) => (state.wechat ??= { identity: '', codes: {} }) as FakeWechat
export const serviceClassesOf = (state: FakeState) => (state.serviceClasses ??= []) as FakeServiceClass[]
export function investments(state: FakeState): FakeInvestment[] {
  if (!Array.isArray(state.investments)) state.investments = []
  return state.investments as FakeInvestment[]
}
export const merchants = (state: FakeState) => list<FakeMerchantAccount>(state, 'merchants')
export const withdrawals = (state: FakeState) => list<FakeWithdrawal>(state, 'withdrawals')
/** The codes texted to each phone, by number; the latest one counts. */
export function smsCodesOf(state: FakeState): Record<string, number> {
  if (typeof state.smsCodes !== 'object' || state.smsCodes === null) state.smsCodes = {}
  return state.smsCodes
}

/** Passwords are kept hashed, so a fixture or a state dump never holds one in the clear. */
export function hashPass(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPass(user: Pick<FakeUser, 'pass'>, password: string): boolean {
  const [scheme, salt, hash] = user.pass.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  if (expected.length === 0) return false
  const actual = scryptSync(password, salt, expected.length)
  return timingSafeEqual(actual, expected)
}
