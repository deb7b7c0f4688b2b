import { isRef } from 'vue'

// What a template's {{ }} shows. Server records reach the templates as they come, so a field
// of the wrong type (an object, a list, true) shows nothing instead of its JSON text; texts and
// numbers show as Vue would show them.
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint') return String(value)
  if (isRef(value)) return displayText(value.value)
  return ''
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
