// Renders the flash-sale list's head picture (public/temp/group_list_bg.png, under the app's
// own web address). Run by hand after changing the drawing:
//   node scripts/make-channel-pictures.mjs
// It drives the system's Chromium (CHROMIUM_PATH, else `chromium` on PATH); the icon is from
// Bootstrap Icons (MIT, see public/static/yticon.LICENSE.txt).

import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
}

function icon(name, colour, size) {
  const svg = readFileSync(join(root, 'node_modules', 'bootstrap-icons', 'icons', `${name}.svg`), 'utf8')
  return svg.replace(/width="16"/, `width="${size}"`).replace(/height="16"/, `height="${size}"`).replace(/fill="currentColor"/, `fill="${colour}"`)
}

// The head row (100 of 374) carries the page's own texts; the picture only gives the ground.
const head = `<div style="position:relative;width:750px;height:374px;overflow:hidden;background:linear-gradient(160deg,#ff3b3b 0%,#ff5a2c 45%,#ff9a1f 100%)">
  <div style="position:absolute;right:-60px;top:-90px;width:360px;height:360px;border-radius:50%;background:rgba(255,255,255,.10)"></div>
  <div style="position:absolute;left:-80px;top:150px;width:300px;height:300px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
  <div style="position:absolute;right:70px;top:120px;opacity:.22;transform:rotate(12deg)">${icon('lightning-charge-fill', '#fff', 170)}</div>
  <div style="position:absolute;left:0;right:0;bottom:0;height:120px;background:linear-gradient(180deg,rgba(255,255,255,0),rgba(255,255,255,.12))"></div>
</div>`

const pictures = [['public/temp/group_list_bg.png', 750, 374, head]]

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, width, height, html] of pictures) {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    await page.setViewportSize({ width, height })
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>html,body{margin:0}svg{display:block}</style>${html}`)
    await page.screenshot({ path: join(root, file), clip: { x: 0, y: 0, width, height } })
  }
} finally {
  await browser.close()
}
