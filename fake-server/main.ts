// `npm start` (with the build) and `npm run dev` (API only, behind Vite's proxy).

import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { startFakeServer } from './server.ts'

/**
 * Resolved from this module's own URL, so the build is found whatever directory the process starts
 * in.
 */
const distDir = fileURLToPath(new URL('../dist/', import.meta.url))
const apiOnly = process.env.FAKE_API_ONLY === '1'
/**
 * An empty PORT also falls back to 8080, since `||` skips ''.
 */
const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'

if (!apiOnly && !existsSync(path.join(distDir, 'index.html'))) {
  console.warn('dist/index.html is missing: run `npm run build` to serve the app. Serving the API only.')
}

const server = await startFakeServer({ port, host, distDir: apiOnly ? undefined : distDir })
if (apiOnly) console.log('API only (FAKE_API_ONLY=1): the app is served by Vite.')
console.log(`Orvane商城 fake server: ${server.url}`)

// `once` drops the handler after its first signal, so repeating that signal ends a process whose
// close hangs; `finally` exits even if close rejects.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().finally(() => process.exit(0))
  })
}
