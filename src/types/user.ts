/** The user as the server returns it at sign-in and from api/User/getUser. */
export interface UserRecord {
  id: number
  name?: string
  balance?: string | number
  integral?: string | number
  img?: string
  tel?: string
  sex?: string | number
  type?: string | number
  openid?: string
  [field: string]: unknown
}
