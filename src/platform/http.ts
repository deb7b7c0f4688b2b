// The HTTP client. Any status the server sends is an answer; only a request
// that got no answer at all (no connection, time-out) is a failure.

export type FieldValue = string | number | boolean | null | undefined

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  data?: Record<string, FieldValue> | string
  /** ms, default 60000 */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** What a request that got no answer reports. It has no `data`, which is how callers tell it apart. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export const DEFAULT_TIMEOUT = 60000

/** key=value pairs in the object's order, each side percent-encoded; undefined is left out, null sent empty. */
export function encodeFields(data: Record<string, FieldValue>): string {
  const pairs: string[] = []
  for (const key of Object.keys(data)) {
    const value = data[key]
    if (value === undefined) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  return pairs.join('&')
}

/** Appends a query to a URL after any query it has, before any fragment. */
export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  let joiner = '&'
  if (!base.includes('?')) joiner = '?'
  else if (base.endsWith('?') || base.endsWith('&')) joiner = ''
  return base + joiner + query + hash
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const wanted = name.toLowerCase()
  for (const key of Object.keys(header)) if (key.toLowerCase() === wanted) return header[key]
  return undefined
}

// Names in small letters, as browsers give them, so callers look up one spelling.
function readHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function failureText(op: string, e: unknown): HttpFailure {
  const reason = e instanceof Error ? e.message : String(e)
  return { errMsg: `${op}:fail ${reason}` }
}

// Requests on their way, so that background work can wait for the page's own.
let inFlight = 0
const settledWaiters: (() => void)[] = []

/** The number of requests and uploads that have not answered yet. */
export function pendingRequests(): number {
  return inFlight
}

/** Resolves once no request or upload is on its way. */
export function whenNoRequests(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => settledWaiters.push(resolve))
}

/**
 * fetch with a time-out that also covers reading the body.
 * Settles with the status, headers and body text, or rejects with an HttpFailure.
 */
async function send(
  op: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
): Promise<{ status: number; headers: Headers; text: string }> {
  const ms = typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  inFlight++
  try {
    const res = await fetch(url, { ...init, signal: controller.signal, credentials: 'omit' })
    const text = await res.text()
    return { status: res.status, headers: res.headers, text }
  } catch (e) {
    if (timedOut) throw { errMsg: `${op}:fail timeout` } satisfies HttpFailure
    throw failureText(op, e)
  } finally {
    clearTimeout(timer)
    if (--inFlight === 0) for (const resolve of settledWaiters.splice(0)) resolve()
  }
}

export async function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const method = opts.method ?? 'GET'
  const headers: Record<string, string> = { ...opts.header }
  let url = opts.url
  let body: string | undefined
  const { data } = opts

  if (method === 'GET') {
    if (typeof data === 'string') url = appendQuery(url, data.replace(/^[?&]/, ''))
    else if (data) url = appendQuery(url, encodeFields(data))
  } else if (data !== undefined) {
    const type = headerValue(headers, 'content-type')
    if (typeof data === 'string') body = data
    else if (type?.toLowerCase().includes('application/x-www-form-urlencoded')) body = encodeFields(data)
    else {
      body = JSON.stringify(data)
      if (type === undefined) headers['Content-Type'] = 'application/json'
    }
  }

  const res = await send('request', url, { method, headers, body }, opts.timeout)
  return { statusCode: res.status, data: parseBody(res.text) as T, header: readHeaders(res.headers) }
}

export async function upload(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [key, value] of Object.entries(opts.formData ?? {})) form.append(key, value)
  const fileName = opts.fileName ?? (opts.file instanceof File && opts.file.name ? opts.file.name : 'file')
  form.append(opts.name, opts.file, fileName)

  // The browser writes the multipart content-type with its boundary; one of ours would break it.
  const headers: Record<string, string> = {}
  for (const [key, value] of Object.entries(opts.header ?? {})) {
    if (key.toLowerCase() !== 'content-type') headers[key] = value
  }

  const res = await send('uploadFile', opts.url, { method: 'POST', headers, body: form }, opts.timeout)
  return { statusCode: res.status, data: res.text }
}
