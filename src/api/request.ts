import { settings } from '../config/settings'
import { request, upload, type HttpFailure, type HttpResponse } from '../platform/http'
import { toast } from '../platform/ui'
import type { ApiEnvelope, ApiPayloadObject } from '../types/api'
import { isSuccess } from './answer'
import { decodePayload, toEnvelope } from './envelope'

/** The header line the shared helpers and the catalogue requests send. */
export const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded;application/json;charset=UTF-8' }

export function isFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && 'errMsg' in value && !('data' in value)
}

/** What the user sees when a request got no answer, or an answer that does not decode. */
export function showFailure(): void {
  toast({ title: '请求失败', icon: 'error' })
}

/** Runs `task`; a failure (no answer, or a body that is no envelope) is said in words, then passed on. */
async function saying<T>(task: () => Promise<T>): Promise<T> {
  try {
    return await task()
  } catch (failure) {
    showFailure()
    throw failure
  }
}

/**
 * The payload of an envelope. One that does not decode is a failure when the server said
 * success; a refusal (code 0) without a payload is the server's answer, not a failure.
 */
export function payloadOf<T>(envelope: ApiEnvelope): ApiPayloadObject<T> {
  try {
    return decodePayload<T>(envelope)
  } catch (err) {
    if (isSuccess(envelope.code)) showFailure()
    throw err
  }
}

/** GET host + path with the form header: the envelope of the answer. */
function reqEnvelope(path: string): Promise<ApiEnvelope> {
  return saying(async () => toEnvelope((await request({ url: settings.host + path, method: 'GET', header: { ...FORM_HEADER } })).data))
}

/** GET host + path (query included); resolves with the payload whatever the envelope's code. */
export async function req<T = unknown>(path: string): Promise<ApiPayloadObject<T>> {
  return payloadOf<T>(await reqEnvelope(path))
}

/**
 * `req` for a caller that shows the server's `msg` when the payload does not serve: the
 * payload is null when the envelope carries none that decodes. A body that is no envelope rejects.
 */
export async function reqWithMsg<T = unknown>(path: string): Promise<{ msg: string; payload: ApiPayloadObject<T> | null }> {
  const envelope = await reqEnvelope(path)
  let payload: ApiPayloadObject<T> | null = null
  try {
    payload = decodePayload<T>(envelope)
  } catch {
    payload = null
  }
  return { msg: envelope.msg === undefined || envelope.msg === null ? '' : String(envelope.msg), payload }
}

/**
 * GET host + path + "?id=" + id, the id sent once more as the field `name`.
 * Resolves with the payload, or with the failure report when no answer came.
 */
export async function islogin<T = unknown>(id: unknown, path: string): Promise<ApiPayloadObject<T> | HttpFailure> {
  let res: HttpResponse
  try {
    res = await request({
      url: settings.host + path + '?id=' + encodeURIComponent(String(id ?? '')),
      method: 'GET',
      header: { ...FORM_HEADER },
      data: { name: String(id ?? '') },
    })
  } catch (failure) {
    return failure as HttpFailure
  }
  return decodePayload<T>(res.data)
}

export interface CallOptions {
  method?: 'GET' | 'POST'
  /** Send the form header line of `req`; only the requests whose contract names it do. */
  header?: boolean
  data?: Record<string, string | number | boolean | null | undefined>
}

/**
 * A direct call: the raw answer (status and envelope), no header unless asked. No answer, or
 * a body that is no envelope, shows the failure toast and rejects.
 */
export function call(path: string, opts: CallOptions = {}): Promise<{ statusCode: number; envelope: ApiEnvelope }> {
  return saying(async () => {
    const res = await request({
      url: settings.host + path,
      method: opts.method ?? 'GET',
      header: opts.header ? { ...FORM_HEADER } : undefined,
      data: opts.data,
    })
    return { statusCode: res.statusCode, envelope: toEnvelope(res.data) }
  })
}

/** Payload answer: decode and read the payload, the code not looked at. */
export async function payload<T = unknown>(path: string, opts?: CallOptions): Promise<ApiPayloadObject<T>> {
  const { envelope } = await call(path, opts)
  return payloadOf<T>(envelope)
}

/** Tested payload answer: the envelope, with the payload decoded only when `code` passes the test. */
export async function tested<T = unknown>(
  path: string,
  opts?: CallOptions,
  test: (code: number) => boolean = (c) => c == 1,
): Promise<{ code: number; msg: string; payload: ApiPayloadObject<T> | null }> {
  const { envelope } = await call(path, opts)
  return { code: envelope.code, msg: envelope.msg, payload: test(envelope.code) ? payloadOf<T>(envelope) : null }
}

/** Plain answer: only code and msg are read. */
export async function plain(path: string, opts?: CallOptions): Promise<{ code: number; msg: string }> {
  const { envelope } = await call(path, opts)
  return { code: envelope.code, msg: envelope.msg }
}

/** Upload answer: the body text parsed into an envelope. */
export async function uploadFile(path: string, file: Blob, name: string, formData?: Record<string, string>, fileName?: string): Promise<ApiEnvelope> {
  return saying(async () => toEnvelope((await upload({ url: settings.host + path, file, name, formData, fileName })).data))
}
