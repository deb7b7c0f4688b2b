/*
 * Checks the app's short text table against Vant's own Chinese one. `vantModules` follows imports
 * from the app's sources through Vant's files, the test searches each module's code for `t(...)`
 * calls, and `get` looks the keys up in both tables. All of this is done with regular expressions
 * on file text, so it depends on how Vant's built files are written.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { expect, it } from 'vitest'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import texts from '../src/platform/vantTexts'

// The tests run from the repository's root.
const root = process.cwd()
const vantDir = path.join(root, 'node_modules/vant/es')

// Texts a component asks for by a variable: the values it can take.
const ASKED_BY_VARIABLE: Record<string, string[]> = { 'pull-refresh/PullRefresh.mjs': ['pulling', 'loosing', 'loading'] }

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    return statSync(full).isDirectory() ? files(full) : /\.(ts|vue)$/.test(name) ? [full] : []
  })
}

/** The Vant modules the app's code imports, and what they import in turn. */
function vantModules(): string[] {
  const todo = files(path.join(root, 'src')).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/['"]vant\/es\/([\w/-]+\.mjs)['"]/g)].map((m) => m[1]))
  const seen = new Set<string>()
  while (todo.length) {
    const mod = todo.pop()!
    // Modules may import each other; skipping those already seen keeps the walk finite.
    if (seen.has(mod)) continue
    seen.add(mod)
    const code = readFileSync(path.join(vantDir, mod), 'utf8')
    // Resolved with posix paths to match the form used in imports: "../utils/index.mjs" inside
    // pull-refresh/ becomes utils/index.mjs.
    for (const m of code.matchAll(/from\s+"(\.{1,2}\/[^"]+\.mjs)"/g)) todo.push(path.posix.join(path.posix.dirname(mod), m[1]))
  }
  return [...seen].sort()
}

const get = (table: object, key: string): unknown => key.split('.').reduce<unknown>((t, k) => (t && typeof t === 'object' ? (t as Record<string, unknown>)[k] : undefined), table)

it('holds every text the Vant components the app uses ask for, as Vant words it', () => {
  const mods = vantModules()
  // Guards against a scan that finds nothing, which would leave `missing` empty and let the test
  // pass.
  expect(mods).toContain('pull-refresh/PullRefresh.mjs')
  const missing: string[] = []
  for (const mod of mods) {
    const code = readFileSync(path.join(vantDir, mod), 'utf8')
    const ns = /createNamespace\("([\w-]+)"\)/.exec(code)?.[1]
    // The namespace "pull-refresh" gives the prefix "vanPullRefresh.".
    const prefix = ns ? 'van' + ns.replace(/(^|-)(\w)/g, (_all, _dash, c: string) => c.toUpperCase()) + '.' : ''
    const keys: string[] = []
    for (const call of code.matchAll(/\bt\(([^)]*)\)/g)) {
      const literal = /^"(\w+)"/.exec(call[1].trim())
      if (literal) keys.push(literal[1])
      else {
        expect(ASKED_BY_VARIABLE[mod], `${mod} asks for a text by ${call[0]}`).toBeDefined()
        keys.push(...ASKED_BY_VARIABLE[mod])
      }
    }
    for (const key of keys) {
      // The component's own text comes first, then a shared one at the top level of the table.
      const ours = get(texts, prefix + key) ?? get(texts, key)
      const vants = get(vantZhCN, prefix + key) ?? get(vantZhCN, key)
      // The undefined test also reports a key absent from both tables, which would otherwise
      // compare as equal.
      if (ours === undefined || ours !== vants) missing.push(`${mod}: ${key}`)
    }
  }
  expect(missing).toEqual([])
})
