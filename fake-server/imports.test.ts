// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from 'vitest'

const dir = fileURLToPath(new URL('.', import.meta.url))

/** The fake server's own modules (tests aside), by path below fake-server/. */
function modules(sub = ''): string[] {
  return readdirSync(path.join(dir, sub), { withFileTypes: true }).flatMap((e) => {
    const rel = path.posix.join(sub, e.name)
    // Directories named `fixtures` are skipped at any depth.
    if (e.isDirectory()) return e.name === 'fixtures' ? [] : modules(rel)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [rel] : []
  })
}

/** Every local module a module imports, type-only imports included. */
function importsOf(rel: string): string[] {
  const text = readFileSync(path.join(dir, rel), 'utf8')
  // `[^'"]*?` also spans line breaks, so imports over several lines count. Only single-quoted
  // relative paths match, resolved against the importer: '../state.ts' in `controllers/user.ts`
  // gives `state.ts`.
  return [...text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+'(\.{1,2}\/[^']+)'/gm)].map((m) => path.posix.join(path.posix.dirname(rel), m[1]))
}

test('no module imports itself through others, the route list included', () => {
  const graph = new Map(modules().map((m) => [m, importsOf(m)]))
  const cycles: string[] = []
  const done = new Set<string>()
  const walk = (m: string, trail: string[]) => {
    // With the trail a, b, c, meeting b again records "b → c → b"; the lead-in a is cut off.
    if (trail.includes(m)) return void cycles.push([...trail.slice(trail.indexOf(m)), m].join(' → '))
    if (done.has(m) || !graph.has(m)) return
    for (const next of graph.get(m)!) walk(next, [...trail, m])
    // Marked only after its imports are walked, so a finished module needs no second visit.
    done.add(m)
  }
  for (const m of graph.keys()) walk(m, [])
  // Proves the scan found real imports; an empty graph would have no cycles either.
  expect(graph.get('routes.ts')).toContain('controllers/goods.ts')
  expect(cycles).toEqual([])
})
