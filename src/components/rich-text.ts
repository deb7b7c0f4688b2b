// The one sanitiser for server HTML: an allow-list of tags, attributes and style
// properties; pictures with relative paths are shown from the server's host, and only
// absolute http(s) links survive.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { settings } from '../config/settings'

const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer', 'blockquote', 'pre', 'code',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'figure', 'figcaption', 'img', 'a',
]

const ATTRS = ['src', 'alt', 'title', 'width', 'height', 'href', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'style']

// Style properties that change how text and boxes look, never where they sit on the screen.
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'word-break', 'white-space', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'max-width', 'height', 'border', 'border-collapse', 'border-color', 'border-width', 'border-style', 'border-radius',
])

// Values that load something, run something, or reach outside their box.
const BAD_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\|var\s*\(|env\s*\(|[<>]/i

/** Keeps the allowed declarations of a style attribute; lengths may not be negative (no pulling over the page). */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value || BAD_VALUE.test(value)) continue
    if (/^margin/.test(prop) && value.includes('-')) continue
    kept.push(`${prop}: ${value.replace(/!important/gi, '').trim()}`)
  }
  return kept.join('; ')
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** A picture address: http(s) as it is, a relative path under the server's host; anything else none. */
export function pictureUrl(src: string): string | null {
  const value = src.trim()
  if (!value) return null
  if (SCHEME.test(value)) return /^https?:/i.test(value) ? value : null
  if (value.startsWith('//')) return window.location.protocol + value
  return settings.host + value.replace(/^\/+/, '')
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  // An instance of our own, so that these hooks touch no other use of DOMPurify.
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const style = cleanStyle(data.attrValue)
      if (style) data.attrValue = style
      else data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      const src = pictureUrl(el.getAttribute('src') ?? '')
      if (src) el.setAttribute('src', src)
      else el.removeAttribute('src')
      // A picture the server did not describe is not read out as its file name.
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
    }
    if (el.tagName === 'A') {
      const href = (el.getAttribute('href') ?? '').trim()
      if (/^https?:\/\//i.test(href)) {
        // Outside addresses open in a window of their own and learn nothing of the app.
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        el.removeAttribute('href')
      }
    }
  })
  purifier = p
  return p
}

/** Server HTML made safe to render. */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  return instance().sanitize(String(html), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    // Leave <p> inside <a>: KEEP_CONTENT keeps the text of every dropped tag except these.
    FORBID_CONTENTS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'form', 'select', 'textarea', 'button', 'svg', 'math', 'title', 'head'],
    RETURN_TRUSTED_TYPE: false,
  }) as string
}
