// The endpoint table. Each controller module lists its endpoints by their full path, in the
// exact case the client sends ("api/User/getUser" and "api/user/getUser" are two endpoints).

import type { IncomingHttpHeaders } from 'node:http'
import type { Envelope } from './envelope.ts'
import type { UploadedFile } from './body.ts'
import type { FakeState } from './state.ts'
import index from './controllers/index.ts'
import user from './controllers/user.ts'
import goods from './controllers/goods.ts'
import order from './controllers/order.ts'
import fakepay from './controllers/fakepay.ts'
import supplier from './controllers/supplier.ts'
import service from './controllers/service.ts'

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

const controllers: Controller[] = [index, user, goods, order, fakepay, supplier, service]

export function buildRoutes(list: Controller[] = controllers): Map<string, Handler> {
  const routes = new Map<string, Handler>()
  for (const controller of list) {
    for (const [path, handler] of Object.entries(controller)) {
      if (!/^api\/[A-Za-z_]\w*\/\w+$/.test(path)) throw new Error(`bad endpoint path: ${path}`)
      if (routes.has(path)) throw new Error(`endpoint registered twice: ${path}`)
      routes.set(path, handler)
    }
  }
  return routes
}

export const routes = buildRoutes()
