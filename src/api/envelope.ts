import type { ApiEnvelope, ApiPayloadObject } from '../types/api'

export class DecodeError extends Error {
  override name = 'DecodeError'
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return typeof body === 'object' && body !== null && 'code' in body
}

/** Read an answer body (already parsed JSON, or text) as an envelope. */
export function toEnvelope(body: unknown): ApiEnvelope {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      throw new DecodeError('answer is not JSON')
    }
  }
  if (!isEnvelope(value)) throw new DecodeError('answer is not an envelope')
  return value
}

function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '')
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new DecodeError('data is not Base64')
  const bin = atob(clean)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

// The server sends the member's password along with user records; nothing in
// the app may keep it, so it goes at decoding.
function dropSecrets(key: string, value: unknown): unknown {
  return key === 'pass' ? undefined : value
}

/**
 * Decode the payload of an envelope: Base64, then the bytes as UTF-8 (text that
 * writes Chinese as "\u" escapes decodes the same), then JSON.
 */
export function decodePayload<T = unknown>(envelope: ApiEnvelope | unknown): ApiPayloadObject<T> {
  const env = toEnvelope(envelope)
  if (typeof env.data !== 'string' || env.data === '') throw new DecodeError('envelope carries no data')
  let text: string
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(env.data))
  } catch (err) {
    if (err instanceof DecodeError) throw err
    throw new DecodeError('data is not UTF-8 text')
  }
  let payload: unknown
  try {
    payload = JSON.parse(text, dropSecrets)
  } catch {
    throw new DecodeError('data is not JSON')
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new DecodeError('payload is not an object')
  return payload as ApiPayloadObject<T>
}
