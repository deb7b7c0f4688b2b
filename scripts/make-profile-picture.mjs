// Renders the company profile's head picture (public/static/img/hz.png). Run by hand after
// changing the drawing:
//   node scripts/make-profile-picture.mjs
// It drives the system's Chromium (CHROMIUM_PATH, else `chromium` on PATH).

import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * Taken from the script's own location, one level above scripts/, so the picture lands in the same
 * place whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // `command -v` ends its output with a newline, which trim removes because the launch needs the
  // exact path. If nothing is found, the shell exits non-zero and execFileSync throws, so the
  // script stops before a browser starts.
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
}

// A bottle drawn from boxes: neck, shoulder and body, with a label.
const bottle = (left, height, colour, label) => `
  <div style="position:absolute;left:${left}px;bottom:0;width:74px;height:${height}px">
    <div style="position:absolute;left:27px;top:0;width:20px;height:${height * 0.28}px;border-radius:6px 6px 0 0;background:${colour}"></div>
    <div style="position:absolute;left:0;top:${height * 0.24}px;width:74px;height:${height * 0.76}px;border-radius:30px 30px 8px 8px;background:${colour}"></div>
    <div style="position:absolute;left:10px;top:${height * 0.52}px;width:54px;height:${height * 0.26}px;border-radius:4px;background:rgba(255,255,255,.85);display:flex;align-items:center;justify-content:center;font:bold 22px 'Noto Serif CJK SC','Noto Sans CJK SC',serif;color:#8a2a1a">${label}</div>
  </div>`

/**
 * The outer 750 by 400 px must match the viewport and the clip used for the screenshot. The
 * bottles are 74 px wide and start at 0, 96 and 192, which leaves gaps of 22 px and ends at 266
 * inside the 270 px box; the tallest, 290 px, fits under its 300 px height.
 */
const head = `<div style="position:relative;width:750px;height:400px;overflow:hidden;background:linear-gradient(135deg,#7a1f12 0%,#b8432a 55%,#e08a3c 100%);font-family:'Noto Sans CJK SC',sans-serif">
  <div style="position:absolute;right:-90px;top:-120px;width:420px;height:420px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
  <div style="position:absolute;left:-60px;bottom:-160px;width:340px;height:340px;border-radius:50%;background:rgba(255,255,255,.06)"></div>
  <div style="position:absolute;left:56px;top:86px;color:#fff">
    <div style="font:bold 68px 'Noto Sans CJK SC',sans-serif;letter-spacing:4px">Kelvaro</div>
    <div style="margin-top:18px;font-size:32px;letter-spacing:6px;opacity:.95">好酒好味 · 源自家乡</div>
    <div style="margin-top:34px;display:inline-block;padding:10px 26px;border:2px solid rgba(255,255,255,.8);border-radius:30px;font-size:24px;letter-spacing:2px">始于 2012</div>
  </div>
  <div style="position:absolute;right:36px;bottom:0;width:270px;height:300px">
    ${bottle(0, 220, '#f3d9a4', '酒')}
    ${bottle(96, 290, '#fff1d6', '醇')}
    ${bottle(192, 240, '#f6c56f', '香')}
  </div>
</div>`

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
try {
  // At scale 1 a CSS pixel is one image pixel, so the file comes out at exactly 750 by 400.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  const file = join(root, 'public/static/img/hz.png')
  mkdirSync(dirname(file), { recursive: true })
  await page.setViewportSize({ width: 750, height: 400 })
  // Without the margin reset the browser's default body margin would shift the drawing, and the
  // clip from 0,0 would cut off its right and bottom edges.
  await page.setContent(`<!doctype html><meta charset="utf-8"><style>html,body{margin:0}</style>${head}`)
  await page.screenshot({ path: file, clip: { x: 0, y: 0, width: 750, height: 400 } })
} finally {
  // Runs when rendering throws too, so a failed run leaves no Chromium process behind.
  await browser.close()
}
