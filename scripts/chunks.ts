// How the build groups the code outside the entry, so that a page's first visit asks for
// few files: on a slow phone network each file costs a round trip, and a tap's files wait
// for a free connection behind the pictures of the page on screen.
//
// Roots are the modules loaded on demand (each page, the container's dialog and the like).
// - A root's own modules, needed by no other root, make its chunk (the bundler's default).
// - Code that many roots need (`MANY`) and that is small goes with the entry: every page
//   would ask for it, and it costs less there than one more file per page. Larger code that
//   many roots need makes the one `shared` chunk.
// - Code that a few roots share makes one chunk per family: roots that share such code, and
//   those that share with them, are one family, up to `FAMILY_MAX` of code. Code that would
//   join families beyond that (a small helper that pages of two families use) makes a chunk
//   of its own where its pages have room for one more file, else goes with the entry when
//   small or to the shared chunk: a chain of such helpers would otherwise make one family of
//   half the app, and every page of it would load the whole family.
// The styles of a chunk outside the entry travel inside its JavaScript (`stylesInScript`),
// so a first visit asks for its own chunk, its family's and the shared one: three at most.

import type { Plugin, Rolldown } from 'vite'

/** Roots that must need a module before it goes with the entry or to the shared chunk. */
export const MANY = 8
/** Code (in characters after transforms) from which a module shared by many is not put in the entry. */
export const HEAVY = 20000
/** Code (in characters after transforms) a family chunk grows to at most by joining families. */
export const FAMILY_MAX = 60000

type Info = Pick<Rolldown.ModuleInfo, 'isEntry' | 'importedIds' | 'dynamicallyImportedIds' | 'code'>

/** Chunk name of each module the plan places; the others are left to the bundler. */
export function planChunks(ids: string[], info: (id: string) => Info | null, many = MANY, heavy = HEAVY, familyMax = FAMILY_MAX): Map<string, string> {
  const staticClosure = (starts: Iterable<string>, stop: Set<string>): Set<string> => {
    const seen = new Set<string>()
    const todo = [...starts]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id) || stop.has(id) || !info(id)) continue
      seen.add(id)
      todo.push(...info(id)!.importedIds)
    }
    return seen
  }

  const entry = staticClosure(ids.filter((id) => info(id)?.isEntry), new Set())
  const roots = new Set<string>()
  for (const id of ids) for (const d of info(id)?.dynamicallyImportedIds ?? []) if (!entry.has(d) && info(d)) roots.add(d)

  // The roots whose code needs each module outside the entry.
  const reach = new Map<string, Set<string>>()
  for (const root of [...roots].sort()) {
    for (const id of staticClosure([root], entry)) {
      let set = reach.get(id)
      if (!set) reach.set(id, (set = new Set()))
      set.add(root)
    }
  }

  const plan = new Map<string, string>()
  for (const id of ids) if (entry.has(id) || (!reach.has(id) && id.startsWith('\0rolldown'))) plan.set(id, 'main')

  // Needed by many: with the entry when it and what it imports are small, else shared.
  const manyIds = [...reach].filter(([, rs]) => rs.size >= many).map(([id]) => id)
  const weighty = new Set(manyIds.filter((id) => [...staticClosure([id], entry)].some((m) => (info(m)?.code?.length ?? 0) > heavy)))
  for (const id of manyIds) plan.set(id, weighty.has(id) ? 'shared' : 'main')

  // What the container's own code loaded on demand (outside src/pages) shares with other
  // roots goes with the entry as well: a dialog must not bring a family of pages along.
  const isPage = (root: string) => /\/src\/pages\//.test(root)
  for (const [id, rs] of reach) {
    if (plan.has(id) || rs.size < 2 || [...rs].every(isPage)) continue
    for (const m of staticClosure([id], entry)) plan.set(m, 'main')
  }

  // Families: roots joined by the code a few of them share. Code with the same roots is one
  // group; the largest groups join first, so that what is worth sharing makes the families.
  const groups = new Map<string, { roots: string[]; ids: string[]; size: number }>()
  for (const [id, rs] of reach) {
    if (rs.size < 2 || plan.has(id)) continue
    const roots = [...rs].sort()
    const key = roots.join('\n')
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { roots, ids: [], size: 0 }))
    group.ids.push(id)
    group.size += info(id)?.code?.length ?? 0
  }
  const parent = new Map([...roots].map((r) => [r, r]))
  const familySize = new Map([...roots].map((r) => [r, 0]))
  const find = (r: string): string => {
    while (parent.get(r) !== r) r = parent.get(r)!
    return r
  }
  const joined: { roots: string[]; ids: string[] }[] = []
  const between: { roots: string[]; ids: string[]; size: number }[] = []
  const ordered = [...groups.values()].sort((a, b) => b.size - a.size || (a.roots.join() < b.roots.join() ? -1 : 1))
  for (const group of ordered) {
    const families = [...new Set(group.roots.map(find))].sort()
    const size = families.reduce((n, f) => n + familySize.get(f)!, group.size)
    if (families.length > 1 && size > familyMax) {
      between.push(group)
      continue
    }
    const [head, ...rest] = families
    for (const f of rest) parent.set(f, head)
    familySize.set(head, size)
    joined.push(group)
  }
  // A chunk is named after a module's file, without its folder, extension and query.
  const baseName = (id: string) => id.replace(/[?#].*$/, '').replace(/^.*\//, '').replace(/\.[^.]+$/, '')
  const familyName = (root: string) => baseName(find(root)) + '-family'
  for (const group of joined) for (const id of group.ids) plan.set(id, familyName(group.roots[0]))
  // Such code makes a chunk of its own when each of its roots has room for one more file and
  // it imports nothing outside the entry, nor is imported by a family's code; else
  // it goes with the entry when small, or to the shared chunk, with what it imports, so the
  // entry or the shared chunk never loads a family.
  const importers = new Map<string, string[]>()
  for (const id of ids) {
    for (const m of info(id)?.importedIds ?? []) {
      let list = importers.get(m)
      if (!list) importers.set(m, (list = []))
      list.push(id)
    }
  }
  const inFamily = new Set(joined.flatMap((g) => g.roots))
  const sharedFamilies = new Set<string>()
  for (const [id, rs] of reach) if (plan.get(id) === 'shared') for (const r of rs) sharedFamilies.add(find(r))
  const extra = new Map<string, number>()
  const files = (r: string) => (inFamily.has(r) ? 1 : 0) + (sharedFamilies.has(find(r)) ? 1 : 0) + (extra.get(r) ?? 0)
  for (const group of between) {
    const own = new Set(group.ids)
    const imports = [...staticClosure(group.ids, entry)].filter((m) => plan.get(m) !== 'main')
    const alone = imports.every((m) => own.has(m)) && group.ids.every((id) => (importers.get(id) ?? []).every((m) => own.has(m) || !plan.has(m)))
    if (alone && group.roots.every((r) => files(r) < 2)) {
      for (const r of group.roots) extra.set(r, (extra.get(r) ?? 0) + 1)
      const name = baseName(group.ids[0]) + '-between'
      for (const id of group.ids) plan.set(id, name)
      continue
    }
    const to = group.size > heavy ? 'shared' : 'main'
    for (const m of imports) plan.set(m, to)
    if (to === 'shared') for (const r of group.roots) sharedFamilies.add(find(r))
  }
  return plan
}

/** The bundler's grouping for the plan, made once the module graph is complete. */
export function codeSplitting(many = MANY, heavy = HEAVY, familyMax = FAMILY_MAX): Rolldown.CodeSplittingOptions {
  const ids: string[] = []
  let plan: Map<string, string> | null = null
  return {
    groups: [
      {
        name: (id, ctx) => {
          plan ??= planChunks(ids, (m) => ctx.getModuleInfo(m), many, heavy, familyMax)
          return plan.get(id) ?? null
        },
        test: (id) => {
          ids.push(id)
          return true
        },
        // The plan places every module itself; a group must not drag the entry's along.
        includeDependenciesRecursively: false,
      },
    ],
  }
}

/**
 * The CSS of every chunk outside the entry goes into its JavaScript, added to the page when
 * the chunk runs (before its components render): one file less per chunk. The entry keeps
 * its stylesheet, needed for the first paint. CSS that refers to other files stays a file.
 */
export function stylesInScript(): Plugin {
  return {
    name: 'styles-in-script',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const moved = new Set<string>()
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry || !chunk.viteMetadata) continue
          const files = [...chunk.viteMetadata.importedCss]
          const sources = files.map((f) => bundle[f]).map((a) => (a?.type === 'asset' ? String(a.source) : null))
          if (!files.length || sources.some((s) => s === null || /url\(/.test(s))) continue
          const css = sources.join('')
          chunk.code = `(function(){var s=document.createElement("style");s.textContent=${JSON.stringify(css)};document.head.appendChild(s)})();\n` + chunk.code
          for (const f of files) {
            moved.add(f)
            chunk.viteMetadata.importedCss.delete(f)
          }
        }
        if (!moved.size) return
        for (const f of moved) delete bundle[f]

        // The preload lists of dynamic imports name the files a chunk needs: drop the moved ones.
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.code.includes('__vite__mapDeps')) continue
          const dir = chunk.fileName.includes('/') ? chunk.fileName.replace(/\/[^/]*$/, '/') : ''
          const list = /m\.f=(\[[^\]]*\])/.exec(chunk.code)
          // A list of another shape would still name the removed files: stop the build.
          if (!list) throw new Error(`styles-in-script: no preload list found in ${chunk.fileName}`)
          const deps = JSON.parse(list[1]) as string[]
          const gone = (dep: string) => moved.has(new URL(dep, 'http://x/' + dir).pathname.slice(1))
          const index = new Map<number, number>()
          const kept = deps.filter((dep, i) => (gone(dep) ? false : (index.set(i, index.size), true)))
          chunk.code = chunk.code
            .replace(list[0], `m.f=${JSON.stringify(kept)}`)
            .replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_all, ns: string) => {
              const left = ns.split(',').filter(Boolean).map(Number).filter((n) => index.has(n)).map((n) => index.get(n))
              return `__vite__mapDeps([${left.join(',')}])`
            })
        }

        // The manifest no longer lists them.
        const manifest = bundle['.vite/manifest.json']
        if (manifest?.type === 'asset') {
          const chunks = JSON.parse(String(manifest.source)) as Record<string, { file: string; css?: string[] }>
          for (const [key, c] of Object.entries(chunks)) if (moved.has(c.file)) delete chunks[key]
          for (const c of Object.values(chunks)) {
            if (!c.css) continue
            c.css = c.css.filter((f) => !moved.has(f))
            if (!c.css.length) delete c.css
          }
          manifest.source = JSON.stringify(chunks, null, 2)
        }
      },
    },
  }
}
