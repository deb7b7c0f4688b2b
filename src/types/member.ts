// Records of the member centre: applications, notices, invitations, favourites.

/** 0 under review, 1 passed, 2 rejected; empty or absent while the member never applied. */
export type ExamineState = number | '' | null | undefined

/** 1 military, 2 teacher, 3 medical staff. */
export type ExamineGroup = 1 | 2 | 3

/** The member's certificate application (api/user/getExamine). */
export interface ExamineRecord {
  state?: ExamineState
  name?: string
  tel?: string
  number?: string
  /** Path of the certificate photo under the server's host. */
  img?: string
  type?: number | string
  [field: string]: unknown
}

/** The member's application to run a pick-up point (api/user/getReceive). */
export interface PickupApplicationRecord {
  state?: ExamineState
  /** The point's name. */
  name?: string
  tel?: string
  /** The contact person. */
  user_name?: string
  [field: string]: unknown
}

/** A notice: the list answers id, time, title, img, introduction; the detail time, title, img, text. */
export interface NoticeRecord {
  id?: number | string
  time?: string
  title?: string
  img?: string
  introduction?: string
  /** The body, HTML. */
  text?: string
}

/** Someone the member invited (api/User/getTeam). */
export interface TeamMemberRecord {
  name?: string
  tel?: string
}

/** A favourite: a goods item in its list form (api/User/getCollection). */
export interface CollectionEntry {
  id: number | string
  /** The merchant; 0 for the platform's own goods. */
  business_id?: number | string
  /** Truthy for a merchant's reservation goods. */
  ktv?: unknown
  name?: string
  /** Merchant goods carry their name here. */
  title?: string
  thumbnail?: string
  price?: number | string
  [field: string]: unknown
}
