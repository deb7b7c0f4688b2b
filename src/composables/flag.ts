/** A server flag: 0, "0", empty and missing are off (numbers may come as text). */
export function flag(value: unknown): boolean {
  return !!value && value !== '0'
}
