// What an endpoint handler gets and answers. Kept apart from the route list in routes.ts, which
// imports every controller module: those modules take their types from here, not from it.

import type { IncomingHttpHeaders } from 'node:http'
import type { Envelope } from './envelope.ts'
import type { UploadedFile } from './body.ts'
import type { FakeState } from './state.ts'

export interface HandlerContext {
  method: string
  query: URLSearchParams
  body: Record<string, string>
  files: UploadedFile[]
  headers: IncomingHttpHeaders
  state: FakeState
}

/** An answer other than a 200 envelope: any status, headers and body. */
export interface RawReply {
  status: number
  headers?: Record<string, string>
  body: string | Buffer | Envelope
}

export type Handler = (ctx: HandlerContext) => Envelope | RawReply | Promise<Envelope | RawReply>

/** A controller: endpoint path (without the leading "/") → handler. */
export type Controller = Record<string, Handler>

export function reply(status: number, body: RawReply['body'], headers?: Record<string, string>): RawReply {
  return { status, body, headers }
}

export function isRawReply(answer: Envelope | RawReply): answer is RawReply {
  return 'status' in answer && 'body' in answer
}
