/** The debug log: development builds only, never shown to the user. */
export function debug(...args: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(...args)
}
