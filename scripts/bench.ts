// Benchmark: what the entry route costs. Builds the app, then reports as JSON on its
// last line the gzip size of the JavaScript and CSS the entry route loads before its
// first page renders, the gzip total of all chunks, and the median time from
// navigation to the first rendered page over cold loads in headless Chromium.
// It reports; it never fails on a number.

import { execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { launchBrowser, startServer, phonePage } from '../e2e/harness.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = process.env.E2E_DIST ?? path.join(root, 'dist')
const LOADS = 7

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const gz = (file: string) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length

function closure(manifest: Record<string, ManifestChunk>, keys: string[]): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const walk = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return { js, css }
}

async function main() {
  if (!process.argv.includes('--no-build')) execSync('npm run build', { cwd: root, stdio: 'inherit' })
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const homeKey = Object.keys(manifest).find((k) => k.endsWith('pages/indexs/indexs.vue'))
  const entry = closure(manifest, [...entryKeys, ...(homeKey ? [homeKey] : [])])
  const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gz(f), 0)

  const assets = readdirSync(path.join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f))
  const result = {
    entryJsGzipKB: +(sum(entry.js) / 1024).toFixed(1),
    entryCssGzipKB: +(sum(entry.css) / 1024).toFixed(1),
    allChunksGzipKB: +(sum(assets.map((f) => 'assets/' + f)) / 1024).toFixed(1),
    chunks: assets.length,
    firstPageMs: 0,
    loads: LOADS,
  }

  const server = await startServer()
  const browser = await launchBrowser()
  const times: number[] = []
  try {
    for (let i = 0; i < LOADS; i++) {
      const page = await phonePage(browser)
      await page.goto(server.url)
      const t = await page.waitForFunction(() => performance.getEntriesByName('ov-first-page')[0]?.startTime, undefined, { timeout: 30000 })
      times.push(Number(await t.jsonValue()))
      await page.context().close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  times.sort((a, b) => a - b)
  result.firstPageMs = Math.round(times[Math.floor(times.length / 2)])
  console.log(`entry route: ${entry.js.size} JS and ${entry.css.size} CSS files; budget 80 KB JS / 20 KB CSS gzip`)
  console.log(JSON.stringify(result))
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
