import { isRef } from 'vue'

// What a template's {{ }} shows. Server records reach the templates as they come, so a field
// of the wrong type (an object, a list, true) shows nothing instead of its JSON text; texts and
// numbers show as Vue would show them.
export function displayText(value: unknown): string {
  if (typeof value === 'string') return isolated(value)
  if (typeof value === 'number' || typeof value === 'bigint') return String(value)
  if (isRef(value)) return displayText(value.value)
  return ''
}

// Marks that set the writing direction of what follows: embeddings and overrides (U+202A to
// U+202E), isolates (U+2066 to U+2069).
const DIRECTION_MARK = /[\u202a-\u202e\u2066-\u2069]/
const FSI = '\u2068'
const PDI = '\u2069'

/**
 * A text that sets a writing direction keeps it to itself: an override left open in a name
 * would otherwise turn the telephone number after it around. Such a text is shown as an
 * isolate (first strong, pop isolate), whose closing mark ends every embedding and override
 * opened inside it; a closing mark of its own with nothing to close is dropped, so it cannot
 * end the isolate early. Any other text is shown exactly as it is.
 */
export function isolated(text: string): string {
  if (!DIRECTION_MARK.test(text)) return text
  let open = 0
  let out = ''
  for (const ch of text) {
    if (ch >= '\u2066' && ch <= '\u2068') open++
    else if (ch === PDI) {
      if (open === 0) continue
      open--
    }
    out += ch
  }
  return FSI + out + PDI.repeat(open + 1)
}

const reported = new Set<string>()

const kind = (value: unknown) =>
  Array.isArray(value) ? 'a list' : typeof value === 'object' ? 'an object' : typeof value === 'function' ? 'a function' : String(value)

/**
 * displayText for the {{ }} at `place` (file and expression), as the build step
 * (scripts/display-text.ts) calls it outside a production build: a value dropped there, other
 * than null or undefined, is reported once per place, so `{{ flag }}` showing nothing says why.
 */
export function displayTextAt(value: unknown, place: string): string {
  const shown = displayText(value)
  const raw: unknown = isRef(value) ? value.value : value
  if (import.meta.env.DEV && shown === '' && raw != null && raw !== '' && !reported.has(place)) {
    reported.add(place)
    console.warn(`displayText: ${place} shows nothing for ${kind(raw)}`)
  }
  return shown
}
