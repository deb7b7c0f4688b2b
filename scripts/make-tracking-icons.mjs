// Renders the delivery timeline's event icons into public/static/images: each a glyph in a
// disc, coloured for the newest event and grey ("-G") for the others. Run by hand after
// changing a drawing:  node scripts/make-tracking-icons.mjs
// It drives the system's Chromium (CHROMIUM_PATH, else `chromium` on PATH).
// Glyphs are Bootstrap Icons (MIT, see public/static/yticon.LICENSE.txt).

import { readFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = (p) => join(root, 'public', 'static', 'images', p)

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
}

function icon(name) {
  const svg = readFileSync(join(root, 'node_modules', 'bootstrap-icons', 'icons', `${name}.svg`), 'utf8')
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
}

const COLOUR = '#fa436a'
const GREY = '#c0c4cc'
const SIZE = 88

// The asset names are the ones the timeline asks for.
const events = [
  ['ic-order-commit', 'check2-circle'],
  ['ic-paied', 'credit-card'],
  ['ic-pacakaging', 'box-seam'],
  ['ic-sending', 'send'],
  ['ic-delivering', 'truck'],
]

// A 16-unit glyph drawn 48 px wide in white, centred on an 88 px disc.
const disc = (glyph, colour) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <circle cx="44" cy="44" r="44" fill="${colour}"/>
  <svg x="20" y="20" width="48" height="48" viewBox="0 0 16 16" fill="#fff">${icon(glyph)}</svg>
</svg>`

const pictures = events.flatMap(([name, glyph]) => [
  [`${name}.png`, disc(glyph, COLOUR)],
  [`${name}-G.png`, disc(glyph, GREY)],
])

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  await page.setViewportSize({ width: SIZE, height: SIZE })
  mkdirSync(out(''), { recursive: true })
  for (const [file, svg] of pictures) {
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`)
    await page.screenshot({ path: out(file), omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } })
    console.log(`public/static/images/${file}`)
  }
} finally {
  await browser.close()
}
