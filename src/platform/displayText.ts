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
