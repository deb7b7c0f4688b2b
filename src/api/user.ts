// The server's `User` / `user` controllers.
import type { UserRecord } from '../types/user'
import { islogin } from './request'

/** The member record for a stored user id (a failure report when no answer came). */
export function getUser(id: unknown) {
  return islogin<UserRecord | null>(id, 'api/User/getUser')
}
