// The fake server: the mall's API from in-memory state, the outside scripts, the stored
// pictures and the built app, all on one address.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { promisify } from 'node:util'
import { gzip } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, type Envelope } from './envelope.ts'
import { BodyError, parseBody } from './body.ts'
import { routes as defaultRoutes } from './routes.ts'
import { isRawReply, type Handler, type HandlerContext, type RawReply } from './controller.ts'
import { createState, mergeState, resetState, type FakeState } from './state.ts'
import { chatScript, cityScript, isChatAccount } from './outside.ts'
import { wechatAuthorize } from './storefront.ts'

/**
 * One entry per request under /api/. It is added once the body is parsed or refused and before the
 * endpoint is looked up, so calls to unknown endpoints are in the log too.
 */
export interface LogEntry {
  method: string
  /** Path and query exactly as received. */
  url: string
  /**
   * Values of password keys are replaced by "***"; empty when the body was refused.
   */
  body: Record<string, string>
  headers: { 'content-type': string | null }
  /**
   * Set only when the request carried files; `size` is the byte count, the bytes themselves are
   * not logged.
   */
  files?: { field: string; filename: string; type: string; size: number }[]
}

export interface FakeServerOptions {
  /**
   * 0, the default, lets the system pick a free port, so several servers can run side by side.
   */
  port?: number
  host?: string
  /** The built app; without it only the API, scripts and pictures are served. */
  distDir?: string
  /**
   * Handlers keyed by path without the leading slash, such as "api/Goods/getGoods".
   */
  routes?: Map<string, Handler>
}

export interface FakeServer {
  /** Base address, ends in "/". */
  url: string
  port: number
  /**
   * The live object the handlers work on. Reset and merge change it in place, so a reference taken
   * at the start stays valid.
   */
  state: FakeState
  log: LogEntry[]
  close(): Promise<void>
}

const uploadsDir = fileURLToPath(new URL('./fixtures/uploads/', import.meta.url))
/**
 * 20 MiB (20,971,520 bytes) for one request body, held wholly in memory.
 */
const maxBody = 20 * 1024 * 1024

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
}

// Text and the icon font shrink several times over gzip; pictures and video are compressed already.
const compressible = /^(text\/|application\/(javascript|json)|image\/svg\+xml|font\/ttf)/
const gzipAsync = promisify(gzip)

/** Whether the request's Accept-Encoding takes gzip (a "q=0" refuses it). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : header ?? ''
  // One accepting part is enough: "br, gzip;q=0.5" passes on its second part, while "gzip;q=0"
  // alone does not. A missing header becomes one empty part and is refused.
  return value.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';').map((x) => x.trim())
    if (coding !== 'gzip' && coding !== '*') return false
    const q = params.find((x) => x.startsWith('q='))
    return !q || Number(q.slice(2)) > 0
  })
}

// Built files are compressed once per version of the file.
const gzipped = new Map<string, { key: string; data: Buffer }>()

/**
 * The cache is keyed by file path and shared by the servers of this process. Size and modification
 * time form the version, so a rebuilt file gets a new key and its old entry is overwritten.
 */
async function gzipOf(file: string, data: Buffer): Promise<Buffer> {
  const info = await stat(file)
  const key = `${info.size}:${info.mtimeMs}`
  const cached = gzipped.get(file)
  if (cached?.key === key) return cached.data
  const out = await gzipAsync(data, { level: 9 })
  gzipped.set(file, { key, data: out })
  return out
}

// The request log is read by tests over HTTP; passwords in it are masked all the same.
const secretField = /pass|pwd/i

/** The request line as logged: query values of password keys masked like body fields. */
export function maskUrl(url: string): string {
  // Separator and key are kept and only the value goes: "?id=1&pass=abc" is logged as
  // "?id=1&pass=***". The key is decoded for the test, so "p%61ss" is masked as well.
  return url.replace(/([?&])([^=&]*)=([^&]*)/g, (all, sep: string, key: string) =>
    secretField.test(decodeURIComponent(key)) ? `${sep}${key}=***` : all,
  )
}

/**
 * The caller's headers are spread last, so they win over the default. A HEAD request gets the same
 * status and headers without the body.
 */
function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'x-content-type-options': 'nosniff', ...headers })
  res.end(res.req.method === 'HEAD' ? undefined : body)
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
}

/**
 * An envelope goes out with status 200 even when its own `code` reports a failure; only a raw
 * reply chooses its HTTP status.
 */
function sendReply(res: ServerResponse, answer: Envelope | RawReply): void {
  if (!isRawReply(answer)) return sendJson(res, 200, answer)
  const { status, body, headers } = answer
  // Text and bytes are sent as they are; through sendJson a string would gain JSON quotes.
  if (typeof body === 'string' || Buffer.isBuffer(body)) send(res, status, body, headers)
  else sendJson(res, status, body)
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      // The size is counted before the chunk is kept, so the kept chunks never add up to more than
      // `maxBody`.
      size += chunk.length
      if (size > maxBody) {
        reject(new BodyError('body too large'))
        req.destroy()
      } else {
        chunks.push(chunk)
      }
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** A file below `root` named by a URL path, or null when the path leaves it. */
function fileBelow(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the null becomes a 404 in
    // sendFile instead of a 500.
    return null
  }
  if (decoded.includes('\0')) return null
  // Normalising from "/" drops leading ".." steps: "/../../x" becomes "/x" and then resolves to
  // "x" below the root.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded))
  // The separator matters: without it a sibling "/srv/app-old" would pass for root "/srv/app". The
  // root itself also yields null.
  return file.startsWith(path.resolve(root) + path.sep) ? file : null
}

async function sendFile(res: ServerResponse, file: string | null, cache: string, compress = false): Promise<void> {
  if (!file) return send(res, 404, 'not found', { 'content-type': 'text/plain; charset=utf-8' })
  let data: Buffer
  try {
    data = await readFile(file)
  } catch {
    // A missing file and a directory both make readFile reject, and both get the same 404 as a
    // path outside the root.
    return send(res, 404, 'not found', { 'content-type': 'text/plain; charset=utf-8' })
  }
  const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': cache }
  if (compress && compressible.test(type)) {
    // Set even when this client gets the plain form, so a cache keeps the gzip and plain answers
    // apart.
    headers.vary = 'Accept-Encoding'
    if (acceptsGzip(res.req.headers['accept-encoding'])) {
      data = await gzipOf(file, data)
      headers['content-encoding'] = 'gzip'
    }
  }
  send(res, 200, data, headers)
}

/**
 * Each call has its own state, log and delays. The promise resolves once the server is listening,
 * so the returned address can be used at once.
 */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const { port = 0, host = '127.0.0.1', distDir, routes = defaultRoutes } = options
  const state = createState()
  const log: LogEntry[] = []
  // Test hook: endpoints whose answers are held back (ms), to test taps during a slow answer.
  const delays = new Map<string, number>()

  // Parses the body, logs the call, waits out any delay and then runs the handler. Errors thrown
  // on the way reach the catch around serve() and answer 500.
  async function api(req: IncomingMessage, res: ServerResponse, url: string, pathname: string, search: string) {
    const method = req.method ?? 'GET'
    const contentType = req.headers['content-type'] ?? null
    let parsed
    try {
      parsed = parseBody(contentType ?? undefined, await readBody(req))
    } catch (error) {
      // Only a BodyError is the client's mistake; anything else is passed on. The refused call is
      // still logged, with an empty body.
      if (!(error instanceof BodyError)) throw error
      log.push({ method, url: maskUrl(url), body: {}, headers: { 'content-type': contentType } })
      return sendJson(res, error.message === 'body too large' ? 413 : 400, fail(error.message))
    }
    // The masking builds a new object: the handler below gets `parsed.body` with the real values.
    const entry: LogEntry = {
      method,
      url: maskUrl(url),
      body: Object.fromEntries(Object.entries(parsed.body).map(([k, v]) => [k, secretField.test(k) ? '***' : v])),
      headers: { 'content-type': contentType },
    }
    if (parsed.files.length) {
      entry.files = parsed.files.map(({ field, filename, type, data }) => ({ field, filename, type, size: data.length }))
    }
    // Logged before the delay, so a test can see that a request arrived while its answer is still
    // held back.
    log.push(entry)
    const handler = routes.get(pathname.slice(1))
    if (!handler) return sendJson(res, 404, fail('no such endpoint'))
    const delay = delays.get(pathname.slice(1))
    // The wait comes before the handler, which therefore sees the state as it is after the hold,
    // including any patch or reset made meanwhile.
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
    const ctx: HandlerContext = {
      method,
      query: new URLSearchParams(search),
      body: parsed.body,
      files: parsed.files,
      headers: req.headers,
      state,
    }
    sendReply(res, await handler(ctx))
  }

  // Controls for tests, left out of the request log. A known path with the wrong method falls
  // through to the 404 at the end.
  async function hooks(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const method = req.method
    if (pathname === '/__fake/log' && method === 'GET') return sendJson(res, 200, log)
    if (pathname === '/__fake/log' && method === 'DELETE') {
      // Emptied in place because the caller of startFakeServer holds this same array; a new array
      // would leave it with the old entries.
      log.length = 0
      return sendJson(res, 200, { ok: true })
    }
    if (pathname === '/__fake/reset' && method === 'POST') {
      // State, log and delays go back together, so a delay set by one test cannot slow the next.
      resetState(state)
      log.length = 0
      delays.clear()
      return sendJson(res, 200, { ok: true })
    }
    if (pathname === '/__fake/state' && method === 'GET') {
      // Uploads hold Buffers, which JSON would spell out byte by byte; only their paths are
      // listed.
      const { uploads, ...rest } = state
      return sendJson(res, 200, { ...rest, uploads: Object.keys(uploads) })
    }
    if (pathname === '/__fake/state' && method === 'POST') {
      let patch: unknown
      try {
        patch = JSON.parse((await readBody(req)).toString('utf8'))
      } catch {
        return sendJson(res, 400, { ok: false, error: 'body is not JSON' })
      }
      // `typeof` says "object" for null and arrays too, so both need their own test before the
      // merge walks the keys.
      if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
        return sendJson(res, 400, { ok: false, error: 'body is not a JSON object' })
      }
      mergeState(state, patch as Record<string, unknown>)
      return sendJson(res, 200, { ok: true })
    }
    if (pathname === '/__fake/delay' && method === 'POST') {
      let hold: unknown
      try {
        hold = JSON.parse((await readBody(req)).toString('utf8'))
      } catch {
        return sendJson(res, 400, { ok: false, error: 'body is not JSON' })
      }
      // A body of JSON null would make the destructuring throw; the empty object lets it fail the
      // check below with a 400.
      const { path: endpoint, ms } = (hold ?? {}) as { path?: unknown; ms?: unknown }
      if (typeof endpoint !== 'string' || typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 60000) {
        return sendJson(res, 400, { ok: false, error: 'expected { "path": "api/...", "ms": 0 to 60000 }' })
      }
      // 0 removes the hold. The endpoint must be written without a leading slash, because api()
      // looks it up that way.
      if (ms === 0) delays.delete(endpoint)
      else delays.set(endpoint, ms)
      return sendJson(res, 200, { ok: true })
    }
    return send(res, 404, 'not found', { 'content-type': 'text/plain; charset=utf-8' })
  }

  async function serve(req: IncomingMessage, res: ServerResponse) {
    const url = req.url ?? '/'
    // Split at the first "?" only: "/api/x?a=b?c" gives the path "/api/x" and the search "a=b?c".
    const q = url.indexOf('?')
    const pathname = q < 0 ? url : url.slice(0, q)
    const search = q < 0 ? '' : url.slice(q + 1)
    const method = req.method ?? 'GET'

    // The API and the hooks come before the method check because they also take POST, and the log
    // hook DELETE; everything after it is read-only.
    if (pathname.startsWith('/api/')) return api(req, res, url, pathname, search)
    if (pathname.startsWith('/__fake/')) return hooks(req, res, pathname)
    if (method !== 'GET' && method !== 'HEAD') return send(res, 405, 'method not allowed', { allow: 'GET, HEAD' })

    // The stand-in for WeChat's authorisation page (the WeChat sign-in road of the home tab).
    if (pathname === '/__wechat/authorize') {
      const answer = wechatAuthorize(state, req.headers, search)
      return send(res, answer.status, answer.body as string, answer.headers)
    }
    if (pathname === '/cityjson') {
      return send(res, 200, cityScript, { 'content-type': 'application/javascript; charset=utf-8', 'cache-control': 'no-cache' })
    }
    if (pathname === '/chat/entrance.js') {
      const query = new URLSearchParams(search)
      if (!isChatAccount(query.get('sysnum')) || query.get('channelid') !== '2') {
        return send(res, 404, 'unknown chat account', { 'content-type': 'text/plain; charset=utf-8' })
      }
      return send(res, 200, chatScript, { 'content-type': 'application/javascript; charset=utf-8', 'cache-control': 'no-cache' })
    }
    if (pathname.startsWith('/static/uploads/')) {
      // Upload keys have no leading slash. A file uploaded at run time wins over a fixture picture
      // of the same name, and disappears on reset.
      const stored = state.uploads[pathname.slice(1)]
      if (stored) return send(res, 200, stored.data, { 'content-type': stored.type, 'cache-control': 'no-cache' })
      return sendFile(res, fileBelow(uploadsDir, pathname.slice('/static/uploads/'.length)), 'no-cache')
    }
    if (!distDir) return send(res, 404, 'the app is not served here (API only)', { 'content-type': 'text/plain; charset=utf-8' })
    if (pathname === '/' || pathname === '/index.html') {
      // Must be revalidated on each load: it names the hashed assets, and a stale copy would point
      // to those of an earlier build.
      return sendFile(res, path.join(distDir, 'index.html'), 'no-cache', true)
    }
    // Vite names the files under assets/ by their content hash, so they never change.
    const cache = pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    return sendFile(res, fileBelow(distDir, pathname), cache, true)
  }

  const server = createServer((req, res) => {
    // createServer ignores the promise of its listener, so without this catch a failing request
    // would be an unhandled rejection.
    serve(req, res).catch((error: unknown) => {
      // The query is cut off here because it may carry a password that maskUrl has not masked.
      console.error('fake server: request failed:', req.method, (req.url ?? '').split('?')[0], error)
      // Once headers are out a second status cannot be sent, so the connection is dropped and the
      // client sees a broken answer, not a complete one.
      if (!res.headersSent) sendJson(res, 500, fail('server error'))
      else res.destroy()
    })
  })

  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an "error" event. The listener is removed after
    // binding, since a settled promise would swallow later errors.
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const actualPort = (server.address() as AddressInfo).port
  // A wildcard address is for listening, not for connecting, so loopback is shown instead. An IPv6
  // address needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${actualPort}/`,
    port: actualPort,
    state,
    log,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() stops new connections and calls back when the open ones have ended. Idle
        // keep-alive connections could hold that up, so they are cut right after.
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      }),
  }
}
