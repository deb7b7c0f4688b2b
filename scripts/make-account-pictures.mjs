// Renders the mine tab's pictures into public/static: the header background (user-bg.jpg),
// the arc along the cover's top edge (arc.png) and the contact card (contact.png).
// Run by hand after changing a drawing:  node scripts/make-account-pictures.mjs
// It drives the system's Chromium (CHROMIUM_PATH, else `chromium` on PATH).

import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = (p) => join(root, 'public', 'static', p)

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
}

function icon(name) {
  const svg = readFileSync(join(root, 'node_modules', 'bootstrap-icons', 'icons', `${name}.svg`), 'utf8')
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
}

// Soft pink with a few light discs; it is shown blurred and 70 % opaque.
const userBg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ffe0e7"/><stop offset="1" stop-color="#f98da3"/>
  </linearGradient></defs>
  <rect width="750" height="520" fill="url(#g)"/>
  <circle cx="640" cy="90" r="170" fill="#fff" opacity="0.3"/>
  <circle cx="110" cy="430" r="140" fill="#fff" opacity="0.22"/>
  <circle cx="420" cy="260" r="80" fill="#fff" opacity="0.18"/>
</svg>`

// White below a gentle curve, transparent above: the cover's rounded top edge.
const arc = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="60" viewBox="0 0 750 60">
  <path d="M0 60 L0 36 Q375 -12 750 36 L750 60 Z" fill="#f5f5f5"/>
</svg>`

const contact = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  <rect width="600" height="800" rx="24" fill="#fff"/>
  <rect width="600" height="300" rx="24" fill="#fa436a"/>
  <rect y="276" width="600" height="24" fill="#fa436a"/>
  <g transform="translate(220 70) scale(10)" fill="#fff">${icon('headset')}</g>
  <text x="300" y="400" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="44" font-weight="700" fill="#303133">Orvane商城</text>
  <text x="300" y="470" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="34" fill="#606266">客服中心</text>
  <g transform="translate(268 560) scale(4)" fill="#fa436a">${icon('telephone-fill')}</g>
</svg>`

const pictures = [
  ['user-bg.jpg', userBg, 750, 520, 'jpeg'],
  ['arc.png', arc, 750, 60, 'png'],
  ['contact.png', contact, 600, 800, 'png'],
]

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, svg, width, height, type] of pictures) {
    await page.setViewportSize({ width, height })
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`)
    await page.screenshot({ path: out(file), type, omitBackground: type === 'png', clip: { x: 0, y: 0, width, height }, ...(type === 'jpeg' ? { quality: 82 } : {}) })
    console.log(`public/static/${file}`)
  }
} finally {
  await browser.close()
}
