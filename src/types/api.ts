/** The object every endpoint answers with. */
export interface ApiEnvelope {
  /** 1 success, 0 failure. */
  code: number
  /** A text for the user, shown as it comes. */
  msg: string
  /** Base64 of the JSON text of an ApiPayloadObject; plain answers leave it unread. */
  data: string
}

/** The JSON object carried in the envelope's `data`; its own `data` is the payload. */
export interface ApiPayloadObject<T = unknown> {
  data: T
  [extra: string]: unknown
}
