/** The search box's events carry the text itself or an event whose `detail` holds it as `value`. */
export function textOf(arg: unknown): string {
  if (arg && typeof arg === 'object' && 'detail' in arg) {
    const detail = (arg as { detail?: { value?: unknown } }).detail
    return String(detail?.value ?? '')
  }
  return arg == null ? '' : String(arg)
}
