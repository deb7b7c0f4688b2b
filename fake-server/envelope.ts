// The server's reply envelope: { code, msg, data } where data is Base64 of the JSON text
// of the payload object { data: <payload>, ...extras }.

export interface Envelope {
  code: number
  msg: string
  data: string
}

export interface EncodeOptions {
  /**
   * Write the JSON text ASCII-only, with "\u" escapes for everything beyond ASCII and "\/"
   * for "/", as the real server's encoder does. On by default; `false` sends raw UTF-8
   * so tests can check that the client decodes both.
   */
  ascii?: boolean
}

export interface AnswerOptions extends EncodeOptions {
  msg?: string
  /** Members of the payload object beside `data` (a `code` of its own, a `list` of totals...). */
  extras?: Record<string, unknown>
}

/** JSON text with every character beyond ASCII written as "\uXXXX" (UTF-16 units). */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
}

export function encodePayload(payloadObject: Record<string, unknown>, { ascii = true }: EncodeOptions = {}): string {
  const text = ascii ? asciiJson(payloadObject) : JSON.stringify(payloadObject)
  return Buffer.from(text, 'utf8').toString('base64')
}

/** The payload object of an envelope, read as UTF-8 (what the client must manage too). */
export function decodePayload(envelope: Envelope): Record<string, unknown> & { data?: unknown } {
  return JSON.parse(Buffer.from(envelope.data, 'base64').toString('utf8'))
}

function answer(code: number, payload: unknown, { msg = '', extras = {}, ascii }: AnswerOptions): Envelope {
  return { code, msg, data: encodePayload({ data: payload, ...extras }, { ascii }) }
}

export function ok(payload: unknown, options: AnswerOptions = {}): Envelope {
  return answer(1, payload, options)
}

export function fail(msg: string, payload: unknown = null, options: Omit<AnswerOptions, 'msg'> = {}): Envelope {
  return answer(0, payload, { ...options, msg })
}

/** A plain answer: only `code` and `msg` are meant to be read. */
export function plain(code: number, msg: string): Envelope {
  return { code, msg, data: '' }
}
