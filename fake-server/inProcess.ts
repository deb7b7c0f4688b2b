// Endpoints called in process, for the fake server's tests: a handler run on the test's own
// state, its envelope read as the client reads it.

import type { UploadedFile } from './body.ts'
import type { Controller } from './controller.ts'
import { decodePayload, type Envelope } from './envelope.ts'
import { routes } from './routes.ts'
import type { FakeState } from './state.ts'

export interface CallExtra {
  method?: string
  body?: Record<string, string>
  files?: UploadedFile[]
}

/**
 * `call(path, query, extra)` on the state `state()` answers at the time of the call, through
 * the endpoint table or through `handlers` (one module's endpoints).
 */
export function inProcess(state: () => FakeState, handlers: Controller = Object.fromEntries(routes)) {
  return function call(path: string, query: Record<string, string | number> = {}, extra: CallExtra = {}) {
    const handler = handlers[path]
    if (!handler) throw new Error(`no endpoint ${path}`)
    const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    const answer = handler({ method: extra.method ?? 'GET', query: params, body: extra.body ?? {}, files: extra.files ?? [], headers: {}, state: state() }) as Envelope
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of every endpoint, read by the assertions
    return { code: answer.code, msg: answer.msg, data: answer.data ? (decodePayload(answer).data as any) : undefined }
  }
}
