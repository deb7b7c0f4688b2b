// The server's `User` / `user` controllers.
import type { UserRecord, OrderCountRecord } from '../types/user'
import type { ApiEnvelope } from '../types/api'
import { settings } from '../config/settings'
import { request } from '../platform/http'
import { toEnvelope } from './envelope'
import { endpoint } from './query'
import { call, islogin, payload, plain, req, showFailure, tested, uploadFile } from './request'
import type { AddressRecord, PickupPointRecord } from '../types/address'
import type { BalanceEntryRecord, IntegralEntryRecord, SubscriptionRecord } from '../types/wallet'
import type { CollectionEntry, NoticeRecord, PickupApplicationRecord, TeamMemberRecord } from '../types/member'

/** The member record for a stored user id (a failure report when no answer came). */
export function getUser(id: unknown) {
  return islogin<UserRecord | null>(id, 'api/User/getUser')
}

/** Toggles a goods item in the member's favourites; the answer is read plainly. */
export function setCollection(id: unknown, goods: unknown) {
  return plain(endpoint('api/User/setCollection', ['id', id as string], ['goods', goods as string]), { header: false })
}

/** The member record by `id` alone (the order pages ask without the `name` field). */
export function getUserRecord(id: unknown) {
  return payload<UserRecord | null>(endpoint('api/User/getUser', ['id', id as string]), { header: false })
}

/** The member's addresses, in the server's order (through req: its failure toast, no code test). */
export function getAddress(id: unknown) {
  return req<AddressRecord[] | null>(endpoint('api/User/getAddress', ['id', id as string]))
}

/** The member's default address (`id` 0 asks for the default); empty when there is none. */
export function getAddressId(user: unknown) {
  return payload<AddressRecord | null | ''>(endpoint('api/User/getAddressId', ['user', user as string], ['id', 0]), { header: false })
}

export interface AddressFields {
  name: string
  tel: string
  region: string
  address: string
  is_default: unknown
}

async function statusAndCode(path: string) {
  const { statusCode, envelope } = await call(path, { header: false })
  return { statusCode, code: envelope.code, msg: envelope.msg }
}

/** Adds an address for member `id`. */
export function setAddress(id: unknown, f: AddressFields) {
  return statusAndCode(
    endpoint('api/User/setAddress', ['id', id as string], ['name', f.name], ['tel', f.tel], ['region', f.region], ['address', f.address], ['is_default', f.is_default as string]),
  )
}

/** Changes address `id` of member `user`. */
export function setAddressId(id: unknown, f: AddressFields, user: unknown) {
  return statusAndCode(
    endpoint(
      'api/User/setAddressId',
      ['id', id as string], ['name', f.name], ['tel', f.tel], ['region', f.region], ['address', f.address], ['is_default', f.is_default as string], ['user', user as string],
    ),
  )
}

export function delAddress(id: unknown) {
  return statusAndCode(endpoint('api/User/delAddress', ['id', id as string]))
}

/** The member's pick-up points (through req). */
export function getPick(id: unknown) {
  return req<PickupPointRecord[] | null>(endpoint('api/User/getPick', ['id', id as string]))
}

/** The same list asked directly, without the form header. */
export function getPickDirect(id: unknown) {
  return payload<PickupPointRecord[] | null>(endpoint('api/User/getPick', ['id', id as string]), { header: false })
}

/** Makes point `id` the member's default. */
export function setPick(id: unknown, user: unknown) {
  return statusAndCode(endpoint('api/User/setPick', ['id', id as string], ['user', user as string]))
}

// ---- sign-in, registration, password reset, the mine tab ----

/**
 * Sign-in POST with the identifier twice (`name`, `tel`) and the password; no header of our own,
 * so the body goes as JSON. Resolves with the status and the envelope (null when the body is not
 * one); with no answer it shows the request layer's failure toast and rejects.
 */
export async function sign(name: string, pass: string): Promise<{ statusCode: number; envelope: ApiEnvelope | null }> {
  let res
  try {
    res = await request({ url: settings.host + 'api/User/sign', method: 'POST', data: { name, tel: name, pass } })
  } catch (failure) {
    showFailure()
    throw failure
  }
  let envelope: ApiEnvelope | null = null
  try {
    envelope = toEnvelope(res.data)
  } catch {
    // a status page or other body: the caller reads only the status then
  }
  return { statusCode: res.statusCode, envelope }
}

/** Asks the server to text a code to `tel`; the payload is that code. */
export function send(tel: string, data: string) {
  return payload<string | number | null>(endpoint('api/user/send', ['tel', tel], ['data', data]))
}

export function register(tel: string, pass: string, name: string, pid: string, openid: string) {
  return plain(endpoint('api/User/register', ['tel', tel], ['pass', pass], ['name', name], ['pid', pid], ['openid', openid]))
}

export function retrieve(tel: string, pass: string) {
  return plain(endpoint('api/user/retrieve', ['tel', tel], ['pass', pass]))
}

/** The badges of the mine tab's order shortcuts. */
export function getOrderNum(id: unknown) {
  return payload<OrderCountRecord | null>(endpoint('api/User/getOrderNum', ['id', id as string]))
}

/** The goods the member has viewed. */
export function getBrowse(id: unknown) {
  return islogin<unknown[] | null>(id, 'api/User/getBrowse')
}

/**
 * The member's certificate examination: through req, or `direct`ly without a header of its
 * own (the certified-group channel).
 */
export function getExamine(id: unknown, direct = false) {
  const path = endpoint('api/user/getExamine', ['id', id as string])
  return direct ? payload<Record<string, unknown> | null>(path, { header: false }) : req<Record<string, unknown> | null>(path)
}

// ---- home tab and WeChat identity sign-in ----

/** The member record through req, as the home tab asks it (`id` 0 for a guest). */
export function getUserReq(id: unknown) {
  return req<UserRecord | null>(endpoint('api/User/getUser', ['id', id as string]))
}

/** The WeChat identity of a one-time authorisation code. */
export function getOpenid(code: string) {
  return payload<string | null>(endpoint('api/user/getOpenid', ['code', code]), { header: false })
}

/** The account bound to a WeChat identity: `code` 1 and the record, or another code when none is. */
export function getUserOpen(openid: string) {
  return tested<UserRecord | null>(endpoint('api/user/getUserOpen', ['openid', openid]), { header: false })
}

// ---- the wallet ----

/** The member's balance movements, in the server's order. */
export function getBalance(id: unknown) {
  return payload<BalanceEntryRecord[] | null>(endpoint('api/user/getBalance', ['id', id as string]))
}

/** The member's points movements, in the server's order. */
export function getIntegral(id: unknown) {
  return payload<IntegralEntryRecord[] | null>(endpoint('api/user/getIntegral', ['id', id as string]))
}

/** A withdrawal of `money` from the balance to a bank card; the answer is read plainly. */
export function cash(id: unknown, name: string, number: string, tel: string, money: string) {
  return plain(endpoint('api/User/cash', ['id', id as string], ['name', name], ['number', number], ['tel', tel], ['money', money]))
}

/** The products the member subscribed points to (through req). */
export function subscription(id: unknown) {
  return req<SubscriptionRecord[] | null>(endpoint('api/user/subscription', ['id', id as string]))
}

// ---- certificate, pick-up point application and profile forms ----

export interface ExamineFields {
  name: string
  tel: string
  number: string
  type: unknown
  img: string
}

/** Sends the certificate application; the answer is read plainly. */
export function setExamine(id: unknown, f: ExamineFields) {
  return plain(
    endpoint('api/User/setExamine', ['id', id as string], ['name', f.name], ['tel', f.tel], ['number', f.number], ['type', f.type as string], ['img', f.img]),
    { header: false },
  )
}

/** The member's pick-up point application (through req). */
export function getReceiveApply(id: unknown) {
  return req<PickupApplicationRecord | null>(endpoint('api/user/getReceive', ['id', id as string]))
}

/** Applies to run a pick-up point: `name` the point, `user_name` the contact. Read plainly. */
export function setReceiveApply(id: unknown, name: string, tel: string, userName: string) {
  return plain(endpoint('api/User/setReceive', ['id', id as string], ['name', name], ['tel', tel], ['user_name', userName]), { header: false })
}

/** The member record through req, as the profile form asks it (lower-case controller). */
export function getUserLower(id: unknown) {
  return req<UserRecord | null>(endpoint('api/user/getUser', ['id', id as string]))
}

/** Changes the nickname and the avatar; read plainly. */
export function setUse(id: unknown, name: string, img: string) {
  return plain(endpoint('api/User/setUse', ['id', id as string], ['name', name], ['img', img]), { header: false })
}

/** The member record after a profile change. */
export function getUserData(id: unknown) {
  return payload<UserRecord | null>(endpoint('api/User/getUserData', ['id', id as string]), { header: false })
}

/** Uploads a picture; the field `id` is the fixed 39 the server expects, not a member id. */
export function uploadImage(file: Blob) {
  return uploadFile('api/User/upload_image', file, 'file', { id: '39' })
}

// ---- notices, invitations, favourites ----

/** The member's notices (through req). */
export function getNotice(id: unknown) {
  return req<NoticeRecord[] | null>(endpoint('api/User/getNotice', ['id', id as string]))
}

/** One notice by its id (no user id). */
export function getNoticeId(id: unknown) {
  return payload<NoticeRecord | null>(endpoint('api/User/getNoticeId', ['id', id as string]), { header: false })
}

/** The users the member invited (through req). */
export function getTeam(id: unknown) {
  return req<TeamMemberRecord[] | null>(endpoint('api/User/getTeam', ['id', id as string]))
}

/** The member's favourites. */
export function getCollection(id: unknown) {
  return payload<CollectionEntry[] | null>(endpoint('api/User/getCollection', ['id', id as string]), { header: false })
}
