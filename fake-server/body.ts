// Request bodies as the server's controllers read them: form fields by name, and uploaded files.

export interface UploadedFile {
  field: string
  filename: string
  /**
   * The part's own content-type, or application/octet-stream when the part names none.
   */
  type: string
  data: Buffer
}

export interface ParsedBody {
  /**
   * One text per name: a repeated field keeps its last value, so a=1&a=2 gives '2'.
   */
  body: Record<string, string>
  /**
   * Files stay in body order, and several under one field name are all kept.
   */
  files: UploadedFile[]
}

export class BodyError extends Error {}

/** The media type of a content-type header, lower case, without parameters. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase()
}

/**
 * Brings JSON values to the text a form would carry: 2 becomes '2', null becomes '', and an object
 * or list becomes its JSON.
 */
function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function fromEntries(entries: Iterable<[string, string]>): Record<string, string> {
  // A null prototype, so a field named "__proto__" is just a field.
  const body: Record<string, string> = Object.create(null)
  for (const [key, value] of entries) body[key] = value
  return body
}

function parseJson(raw: Buffer): Record<string, string> {
  let value: unknown
  try {
    value = JSON.parse(raw.toString('utf8'))
  } catch {
    throw new BodyError('body is not JSON')
  }
  // typeof gives 'object' for null and for lists too, so both need their own check.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BodyError('JSON body is not an object')
  return fromEntries(Object.entries(value).map(([key, v]) => [key, text(v)]))
}

function headerParam(header: string, name: string): string | undefined {
  // The name must follow the start or a semicolon, so asking for name does not match inside
  // filename=. Group 1 holds a quoted value, which may contain semicolons, group 2 a bare one.
  const match = new RegExp(`(?:^|;)\\s*${name}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header)
  return match ? (match[1] ?? match[2].trim()) : undefined
}

export function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const fields: [string, string][] = []
  const files: UploadedFile[] = []
  const delimiter = Buffer.from(`--${boundary}`)
  // The line break before a later delimiter belongs to the delimiter, not to the content. The
  // first delimiter may open the body without one, hence the two forms.
  const next = Buffer.from(`\r\n--${boundary}`)
  let pos = raw.indexOf(delimiter)
  if (pos < 0) throw new BodyError('multipart body without its boundary')
  pos += delimiter.length
  // At the top of each round pos sits just behind a delimiter: "--" there ends the body, a line
  // break starts another part. A body that stops here yields an empty slice and is refused.
  for (;;) {
    if (raw.subarray(pos, pos + 2).toString() === '--') break
    if (raw.subarray(pos, pos + 2).toString() !== '\r\n') throw new BodyError('malformed multipart delimiter')
    pos += 2
    const headEnd = raw.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new BodyError('multipart part without headers')
    const headers = new Map<string, string>()
    for (const line of raw.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
    }
    // Searching from headEnd + 4 lets an empty value match at once, giving content of length 0.
    const end = raw.indexOf(next, headEnd + 4)
    if (end < 0) throw new BodyError('multipart part without an end')
    const content = raw.subarray(headEnd + 4, end)
    const disposition = headers.get('content-disposition') ?? ''
    const name = headerParam(disposition, 'name')
    const filename = headerParam(disposition, 'filename')
    if (name === undefined) throw new BodyError('multipart part without a name')
    // Only an absent filename makes a field; filename="" still counts as a file.
    if (filename === undefined) {
      fields.push([name, content.toString('utf8')])
    } else {
      // content is a view into raw, so Buffer.from copies it and the file does not share memory
      // with the request.
      files.push({ field: name, filename, type: headers.get('content-type') ?? 'application/octet-stream', data: Buffer.from(content) })
    }
    pos = end + next.length
  }
  return { body: fromEntries(fields), files }
}

/**
 * Parse a request body by its content type: urlencoded, JSON or multipart. Without a known
 * type a body is read as JSON when it looks like an object, else as urlencoded.
 */
export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const type = mediaType(contentType)
  if (type === 'multipart/form-data') {
    // Reads the original header, because mediaType drops the parameters and lowers the case, and a
    // boundary is case-sensitive.
    const boundary = headerParam(contentType ?? '', 'boundary')
    if (!boundary) throw new BodyError('multipart body without a boundary')
    return parseMultipart(raw, boundary)
  }
  // Comes before the JSON branch, where an empty text would fail to parse. An empty multipart body
  // has already been refused above.
  if (raw.length === 0) return { body: fromEntries([]), files: [] }
  if (type === 'application/json') return { body: parseJson(raw), files: [] }
  if (type !== 'application/x-www-form-urlencoded' && /^\s*\{/.test(raw.toString('utf8'))) {
    return { body: parseJson(raw), files: [] }
  }
  return { body: fromEntries(new URLSearchParams(raw.toString('utf8'))), files: [] }
}
