// Renders the app's own pictures (tab icons, empty-state and sign-in illustrations, default
// avatar) into public/static as transparent PNGs. Run by hand after changing a drawing:
//   node scripts/make-pictures.mjs
// It drives the system's Chromium (CHROMIUM_PATH, else `chromium` on PATH).
// Tab icons use Bootstrap Icons outlines (MIT, see public/static/yticon.LICENSE.txt).

import { readFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = (p) => join(root, 'public', 'static', p)

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH')
  }
}

/** Inner markup of a bootstrap icon (its <path>s), to place in our own <svg>. */
function icon(name) {
  const svg = readFileSync(join(root, 'node_modules', 'bootstrap-icons', 'icons', `${name}.svg`), 'utf8')
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
}

const TAB_COLOUR = '#C0C4CC'
const TAB_CURRENT = '#fa436a'

// Plain tabs show the outline, the current tab the filled form of the same picture.
const tabs = [
  ['tab-home', 'house', 'house-fill'],
  ['tab-cate', 'grid', 'grid-fill'],
  ['tab-video', 'play-btn', 'play-btn-fill'],
  ['tab-cart', 'cart', 'cart-fill'],
  ['tab-my', 'person', 'person-fill'],
]

function tabSvg(name, colour) {
  // 16-unit icon drawn 60 px wide, centred in the 81 px square.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="-2.8 -2.8 21.6 21.6" fill="${colour}">${icon(name)}</svg>`
}

// An open, empty carton with a soft shadow and a few pink sparks.
const emptyBox = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">
  <ellipse cx="200" cy="178" rx="110" ry="12" fill="#eeeff2"/>
  <path d="M130 92 L200 112 L270 92 L270 160 L200 180 L130 160 Z" fill="#e4e7ed"/>
  <path d="M200 112 L270 92 L270 160 L200 180 Z" fill="#d5d9e0"/>
  <path d="M130 92 L200 72 L270 92 L200 112 Z" fill="#c8cdd6"/>
  <path d="M130 92 L200 112 L178 138 L106 116 Z" fill="#f0f1f4" stroke="#dcdfe6" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M270 92 L200 112 L222 138 L294 116 Z" fill="#e9ebef" stroke="#dcdfe6" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M130 92 L200 72 L182 50 L112 70 Z" fill="#f5f6f8" stroke="#dcdfe6" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M270 92 L200 72 L218 50 L288 70 Z" fill="#eceef2" stroke="#dcdfe6" stroke-width="1.5" stroke-linejoin="round"/>
  <g fill="#fcc9d4">
    <circle cx="96" cy="58" r="6"/>
    <circle cx="316" cy="44" r="4"/>
    <circle cx="330" cy="132" r="7"/>
    <path d="M200 16 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 z"/>
  </g>
  <g fill="none" stroke="#fda4b8" stroke-width="3" stroke-linecap="round">
    <path d="M78 124 h14 M85 117 v14"/>
    <path d="M302 92 h10 M307 87 v10"/>
  </g>
</svg>`

// A person's bust beside a padlock: content that needs signing in.
const personLock = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">
  <ellipse cx="200" cy="182" rx="110" ry="10" fill="#eeeff2"/>
  <circle cx="182" cy="66" r="34" fill="#e4e7ed"/>
  <path d="M112 178 C112 130 146 108 182 108 C218 108 252 130 252 178 Z" fill="#d5d9e0"/>
  <path d="M246 118 v-14 a22 22 0 0 1 44 0 v14" fill="none" stroke="#f7a1b4" stroke-width="9"/>
  <rect x="234" y="116" width="68" height="56" rx="10" fill="#fa436a" opacity="0.85"/>
  <circle cx="268" cy="138" r="7" fill="#fff"/>
  <rect x="265" y="140" width="6" height="16" rx="3" fill="#fff"/>
  <g fill="#fcc9d4">
    <circle cx="104" cy="60" r="6"/>
    <circle cx="318" cy="70" r="5"/>
    <circle cx="90" cy="140" r="4"/>
  </g>
</svg>`

// Default portrait: a light person silhouette on a grey disc.
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>
  <g clip-path="url(#c)">
    <rect width="200" height="200" fill="#dcdfe6"/>
    <circle cx="100" cy="80" r="38" fill="#f5f6f8"/>
    <ellipse cx="100" cy="196" rx="72" ry="66" fill="#f5f6f8"/>
  </g>
</svg>`

const pictures = [
  ...tabs.flatMap(([file, plain, current]) => [
    [`${file}.png`, tabSvg(plain, TAB_COLOUR), 81, 81],
    [`${file}-current.png`, tabSvg(current, TAB_CURRENT), 81, 81],
  ]),
  ['img/No.png', emptyBox, 400, 200],
  ['img/login_no.png', personLock, 400, 200],
  ['missing-face.png', avatar, 200, 200],
]

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, svg, width, height] of pictures) {
    await page.setViewportSize({ width, height })
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`)
    mkdirSync(dirname(out(file)), { recursive: true })
    await page.screenshot({ path: out(file), omitBackground: true, clip: { x: 0, y: 0, width, height } })
    console.log(`public/static/${file}`)
  }
} finally {
  await browser.close()
}
