// Sign-in by WeChat identity, run by the home tab inside the WeChat browser. The server
// builds the authorisation address and turns the one-time code into an identity; we only
// carry the code and the identity between its endpoints.
import { isSuccess } from '@/api/answer'
import { getCode, bindOpenid } from '@/api/order'
import { getOpenid, getUserOpen, getUserRecord } from '@/api/user'
import { debug } from '@/app/debug'
import { isFollowableUrl } from '@/config/settings'
import { setLocationHref } from '@/platform/device'
import { replace } from '@/platform/router'
import { sessionStore } from '@/platform/storage'
import { isGuestId, isMemberId, signInById } from '@/session'
import { formatUrl } from '@/platform/url'

/** Session-storage key of the identity handed to the registration page. */
export const WX_OPENID_KEY = 'wxOpenid'

/** The code WeChat appends to our address on the way back (empty when not returned). */
export function returnedCode(search: string): string {
  return new URLSearchParams(search).get('code') ?? ''
}

async function authorise(): Promise<void> {
  const answer = await getCode()
  // The server's address is followed only when it is a proper outside address.
  if (isFollowableUrl(answer.data)) setLocationHref(answer.data)
  else debug('wechatLogin: no authorisation address', answer.data)
}

async function run(search: string, storedUserId: unknown): Promise<void> {
  const code = returnedCode(search)
  if (!isGuestId(storedUserId)) {
    const user = (await getUserRecord(storedUserId)).data
    if (user && typeof user === 'object' && user.openid) return
    if (!code) return authorise()
    // The answer is not read; a failed binding is asked for again on a later start.
    await bindOpenid(code, storedUserId).catch((err) => debug('wechatLogin: binding failed', err))
    return
  }
  if (!code) return authorise()
  const identity = (await getOpenid(code)).data
  // A spent or unknown code gives no identity: nothing to sign in or register with.
  if (typeof identity !== 'string' || identity === '') return
  const account = await getUserOpen(identity)
  if (!isSuccess(account.code)) {
    // The registration page sends the identity only when it is the one stored here.
    sessionStore.set(WX_OPENID_KEY, identity)
    await replace(formatUrl('pages/public/register', { openid: identity }))
    return
  }
  const id = account.payload?.data?.id
  if (isMemberId(id)) signInById(id)
}

/**
 * Runs the sign-in for the app's address query (`search`) and the stored user id; returns at
 * once. Failures end it silently (debug log only): the home tab goes on loading.
 */
export function wechatLogin(search: string, storedUserId: unknown): void {
  run(search, storedUserId).catch((err) => debug('wechatLogin failed', err))
}
