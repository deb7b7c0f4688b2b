import { expect, it } from 'vitest'
import { planChunks, stylesInScript } from './chunks'

// A small app: an entry that loads five pages and the container's dialog on demand.
const graph: Record<string, { imports?: string[]; dynamic?: string[]; entry?: boolean; size?: number }> = {
  '/app/src/main.ts': { entry: true, imports: ['vue', '/app/src/platform/router.ts'], dynamic: ['/app/src/pages/a/a.vue', '/app/src/pages/b/b.vue', '/app/src/pages/c/c.vue', '/app/src/pages/d/d.vue', '/app/src/pages/e/e.vue', '/app/src/platform/dialog.ts'] },
  vue: {},
  '/app/src/platform/router.ts': { imports: ['vue'] },
  // Every page: a small composable with its styles, and the sanitiser (large) behind a widget.
  '/app/src/composables/oneTap.ts': {},
  '/app/src/components/Box.vue': { imports: ['/app/src/components/Box.vue?vue&type=style&index=0&lang.css'] },
  '/app/src/components/Box.vue?vue&type=style&index=0&lang.css': {},
  '/app/src/components/RichText.vue': { imports: ['dompurify'] },
  dompurify: { size: 50000 },
  // Shared by a and b, and by b and c: one family of three. d and e share nothing.
  '/app/src/components/Swiper.vue': { imports: ['vant/es/swipe/index.css'] },
  'vant/es/swipe/index.css': {},
  '/app/src/composables/money.ts': {},
  // Shared by the dialog and page d.
  'vant/es/composables/use-route.mjs': {},
  '/app/src/pages/a/a.vue': { imports: ['vue', '/app/src/composables/oneTap.ts', '/app/src/components/Box.vue', '/app/src/components/RichText.vue', '/app/src/components/Swiper.vue', '/app/src/pages/a/own.ts'] },
  '/app/src/pages/a/own.ts': {},
  '/app/src/pages/b/b.vue': { imports: ['/app/src/composables/oneTap.ts', '/app/src/components/Box.vue', '/app/src/components/RichText.vue', '/app/src/components/Swiper.vue', '/app/src/composables/money.ts'] },
  '/app/src/pages/c/c.vue': { imports: ['/app/src/composables/oneTap.ts', '/app/src/components/Box.vue', '/app/src/composables/money.ts'] },
  '/app/src/pages/d/d.vue': { imports: ['/app/src/composables/oneTap.ts', '/app/src/components/Box.vue', '/app/src/components/RichText.vue', 'vant/es/composables/use-route.mjs'] },
  '/app/src/pages/e/e.vue': { imports: ['/app/src/composables/oneTap.ts', '/app/src/components/Box.vue', '/app/src/components/RichText.vue'] },
  '/app/src/platform/dialog.ts': { imports: ['vue', 'vant/es/composables/use-route.mjs'] },
}
const info = (id: string) => {
  const m = graph[id]
  return m ? { isEntry: m.entry === true, importedIds: m.imports ?? [], dynamicallyImportedIds: m.dynamic ?? [], code: 'x'.repeat(m.size ?? 100) } : null
}

it('places each module where the first visits ask for fewest files', () => {
  const plan = planChunks(Object.keys(graph), info, 4, 20000)
  const where = (id: string) => plan.get(id) ?? '(own chunk)'
  expect(Object.fromEntries(Object.keys(graph).map((id) => [id.replace('/app/src/', ''), where(id)]))).toEqual({
    // The entry's own, and what every page needs that is small, styles included.
    'main.ts': 'main',
    vue: 'main',
    'platform/router.ts': 'main',
    'composables/oneTap.ts': 'main',
    'components/Box.vue': 'main',
    'components/Box.vue?vue&type=style&index=0&lang.css': 'main',
    // Needed by many but large, or bringing something large along.
    'components/RichText.vue': 'shared',
    dompurify: 'shared',
    // a, b and c are one family.
    'components/Swiper.vue': 'a-family',
    'vant/es/swipe/index.css': 'a-family',
    'composables/money.ts': 'a-family',
    // What the dialog shares with a page does not make them a family.
    'vant/es/composables/use-route.mjs': 'main',
    'pages/a/a.vue': '(own chunk)',
    'pages/a/own.ts': '(own chunk)',
    'pages/b/b.vue': '(own chunk)',
    'pages/c/c.vue': '(own chunk)',
    'pages/d/d.vue': '(own chunk)',
    'pages/e/e.vue': '(own chunk)',
    'platform/dialog.ts': '(own chunk)',
  })
})

it('moves the styles of chunks outside the entry into their script, and out of the preload lists and the manifest', () => {
  const chunk = (fileName: string, code: string, css: string[], isEntry = false) => ({ type: 'chunk', fileName, code, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } })
  const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source })
  const bundle: Record<string, unknown> = {
    'assets/index-1.js': chunk('assets/index-1.js', 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./a-1.js","./a-2.css","./b-1.js","./img-1.js","./img-2.css"])))=>i.map(i=>d[i]);\nimport("./a-1.js",__vite__mapDeps([0,1]));import("./b-1.js",__vite__mapDeps([2,0,1]));import("./img-1.js",__vite__mapDeps([3,4]))', ['assets/index-2.css'], true),
    'assets/index-2.css': asset('assets/index-2.css', '.app{color:red}'),
    'assets/a-1.js': chunk('assets/a-1.js', 'export const a=1', ['assets/a-2.css']),
    'assets/a-2.css': asset('assets/a-2.css', '.a{color:"x"}'),
    'assets/b-1.js': chunk('assets/b-1.js', 'import"./a-1.js"', []),
    // Refers to a file next to it: stays a stylesheet.
    'assets/img-1.js': chunk('assets/img-1.js', 'export const i=1', ['assets/img-2.css']),
    'assets/img-2.css': asset('assets/img-2.css', '.i{background:url(./p.png)}'),
    '.vite/manifest.json': asset('.vite/manifest.json', JSON.stringify({
      'index.html': { file: 'assets/index-1.js', css: ['assets/index-2.css'] },
      'src/a.vue': { file: 'assets/a-1.js', css: ['assets/a-2.css'] },
      '_a-2.css': { file: 'assets/a-2.css' },
      'src/img.vue': { file: 'assets/img-1.js', css: ['assets/img-2.css'] },
    })),
  }
  const hook = stylesInScript().generateBundle as { handler: (this: unknown, options: unknown, bundle: unknown) => void }
  hook.handler.call({}, {}, bundle)

  const code = (f: string) => (bundle[f] as { code: string }).code
  expect(Object.keys(bundle).sort()).toEqual(['.vite/manifest.json', 'assets/a-1.js', 'assets/b-1.js', 'assets/img-1.js', 'assets/img-2.css', 'assets/index-1.js', 'assets/index-2.css'])
  expect(code('assets/a-1.js')).toMatch(/^\(function\(\)\{var s=document.createElement\("style"\);s.textContent=".a\{color:\\"x\\"\}"/)
  expect(code('assets/index-1.js')).toContain('m.f=["./a-1.js","./b-1.js","./img-1.js","./img-2.css"]')
  expect(code('assets/index-1.js')).toContain('import("./a-1.js",__vite__mapDeps([0]));import("./b-1.js",__vite__mapDeps([1,0]));import("./img-1.js",__vite__mapDeps([2,3]))')
  expect(JSON.parse((bundle['.vite/manifest.json'] as { source: string }).source)).toEqual({
    'index.html': { file: 'assets/index-1.js', css: ['assets/index-2.css'] },
    'src/a.vue': { file: 'assets/a-1.js' },
    'src/img.vue': { file: 'assets/img-1.js', css: ['assets/img-2.css'] },
  })
})

it('keeps families apart where a helper they share would make one over the size limit', () => {
  // Pages p and q share a large widget, r and s another; a small helper joins q and r, a
  // large one (with a small import of its own) joins p and s. With `sanitiser`, p, q and r
  // also need a large module that makes the shared chunk.
  const graphOf = (sanitiser: boolean) => {
    const rich = sanitiser ? ['/app/src/components/RichText.vue'] : []
    const g: Record<string, { imports?: string[]; dynamic?: string[]; entry?: boolean; size?: number }> = {
      '/app/src/main.ts': { entry: true, dynamic: ['p', 'q', 'r', 's'].map((n) => `/app/src/pages/${n}/${n}.vue`) },
      '/app/src/components/Left.vue': { size: 500 },
      '/app/src/components/Right.vue': { size: 500 },
      '/app/src/components/RichText.vue': { size: 5000 },
      '/app/src/composables/money.ts': { size: 100 },
      '/app/src/composables/big.ts': { size: 300, imports: ['/app/src/composables/tiny.ts'] },
      '/app/src/composables/tiny.ts': { size: 10 },
      '/app/src/pages/p/p.vue': { imports: ['/app/src/components/Left.vue', '/app/src/composables/big.ts', ...rich] },
      '/app/src/pages/q/q.vue': { imports: ['/app/src/components/Left.vue', '/app/src/composables/money.ts', ...rich] },
      '/app/src/pages/r/r.vue': { imports: ['/app/src/components/Right.vue', '/app/src/composables/money.ts', ...rich] },
      '/app/src/pages/s/s.vue': { imports: ['/app/src/components/Right.vue', '/app/src/composables/big.ts'] },
    }
    return g
  }
  const placed = (familyMax: number, sanitiser = false) => {
    const g = graphOf(sanitiser)
    const gi = (id: string) => {
      const m = g[id]
      return m ? { isEntry: m.entry === true, importedIds: m.imports ?? [], dynamicallyImportedIds: m.dynamic ?? [], code: 'x'.repeat(m.size ?? 100) } : null
    }
    const plan = planChunks(Object.keys(g), gi, 3, 200, familyMax)
    return Object.fromEntries(['Left.vue', 'Right.vue', 'money.ts', 'big.ts', 'tiny.ts'].map((f) => [f, plan.get(Object.keys(g).find((id) => id.endsWith('/' + f))!)]))
  }
  // Under the limit one family.
  expect(placed(10000)).toEqual({ 'Left.vue': 'p-family', 'Right.vue': 'p-family', 'money.ts': 'p-family', 'big.ts': 'p-family', 'tiny.ts': 'p-family' })
  // Over it the two stay apart; each helper makes a chunk of its own, which its pages load
  // as their third file.
  expect(placed(1000)).toEqual({ 'Left.vue': 'p-family', 'Right.vue': 'r-family', 'money.ts': 'money-between', 'big.ts': 'big-between', 'tiny.ts': 'big-between' })
  // Where the pages already load the shared chunk, the small helper goes with the entry, the
  // large one to the shared chunk.
  expect(placed(1000, true)).toEqual({ 'Left.vue': 'p-family', 'Right.vue': 'r-family', 'money.ts': 'main', 'big.ts': 'shared', 'tiny.ts': 'shared' })
})
