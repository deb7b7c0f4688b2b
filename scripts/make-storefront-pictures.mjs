// Renders the storefront's pictures: the home tab's logo, title strip and welcome picture
// (public/), and the fake server's carousel, icon, special-zone and banner pictures
// (fake-server/fixtures/uploads/). The welcome picture draws no button: a tap anywhere on
// it only closes it. Run by hand after changing a drawing:
//   node scripts/make-storefront-pictures.mjs
// It drives the system's Chromium (CHROMIUM_PATH, else `chromium` on PATH); icons are
// Bootstrap Icons (MIT, see public/static/yticon.LICENSE.txt).

import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * The paths in `pictures` and the icon files are both resolved against this directory, so the
 * script does not depend on where it is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Returns the icon as inline SVG markup, so the page has no file to load. The package must be
 * installed: a name without an SVG file makes readFileSync throw while `pictures` is being built,
 * before the browser starts.
 */
function icon(name, colour, size) {
  const svg = readFileSync(join(root, 'node_modules', 'bootstrap-icons', 'icons', `${name}.svg`), 'utf8')
  // Each pattern replaces its first match only, and one that finds nothing leaves the text
  // unchanged without an error. The viewBox is not touched, so the glyph scales with the new size:
  // 46 draws the 16-unit glyph 46 px wide.
  return svg.replace(/width="16"/, `width="${size}"`).replace(/height="16"/, `height="${size}"`).replace(/fill="currentColor"/, `fill="${colour}"`)
}

const font = "font-family:'Liberation Sans','Noto Sans CJK SC',sans-serif;"

/**
 * `from` is used twice, as the start of the gradient and as the text colour of the white pill, so
 * it has to stay readable on white. With border-box sizing the 56 px side paddings lie inside the
 * 710 px, which leaves 598 px for the text and the icon.
 */
const slide = (from, to, title, sub, pic) => `<div style="width:710px;height:300px;background:linear-gradient(120deg,${from},${to});display:flex;align-items:center;justify-content:space-between;padding:0 56px;box-sizing:border-box;color:#fff;${font}">
  <div><div style="font-size:52px;font-weight:700;letter-spacing:4px">${title}</div><div style="margin-top:18px;font-size:26px;opacity:.9">${sub}</div>
  <div style="margin-top:26px;display:inline-block;padding:8px 26px;border-radius:28px;background:#fff;color:${from};font-size:24px;font-weight:700">立即查看</div></div>
  <div style="opacity:.95">${icon(pic, '#fff', 150)}</div></div>`

/**
 * The 46 px icon sits centred in the 90 px disc with 22 px on each side.
 */
const iconTile = (bg, pic) => `<div style="width:90px;height:90px;border-radius:50%;background:${bg};display:flex;align-items:center;justify-content:center">${icon(pic, '#fff', 46)}</div>`

/**
 * The heights add up to the picture's: 14 px of padding above and below the 192 px band make 220.
 */
const special = (from, to, title, sub, pic) => `<div style="width:750px;height:220px;padding:14px 24px;box-sizing:border-box;background:#f5f5f5">
  <div style="height:192px;border-radius:16px;background:linear-gradient(90deg,${from},${to});display:flex;align-items:center;padding:0 44px;color:#fff;${font}">
  <div style="margin-right:36px">${icon(pic, '#fff', 96)}</div>
  <div><div style="font-size:44px;font-weight:700">${title}</div><div style="margin-top:10px;font-size:24px;opacity:.9">${sub}</div></div></div></div>`

/**
 * An entry is the path from the root, the width, the height and the HTML. Width and height must
 * equal the size of the outer div, since they set the viewport and the clip: a smaller value cuts
 * the drawing, a larger one leaves an empty margin. The icon files are numbered by position, from
 * `i + 1`, so the first pair becomes home-icon-1.png and the tenth home-icon-10.png; reordering
 * the pairs changes which file gets which drawing.
 */
const pictures = [
  ['public/static/img/orvane_shop.png', 240, 64, `<div style="width:240px;height:64px;display:flex;align-items:center;color:#fff;${font}">
    ${icon('shop', '#fff', 40)}<span style="margin-left:10px;font-size:30px;font-weight:700;letter-spacing:1px">Orvane商城</span></div>`],
  ['public/static/img/title-tg.png', 750, 96, `<div style="width:750px;height:96px;display:flex;align-items:center;justify-content:center;background:#f5f5f5;color:#ff2a4d;${font}">
    <span style="width:120px;height:2px;background:linear-gradient(90deg,transparent,#ff2a4d)"></span>
    <span style="margin:0 24px;font-size:34px;font-weight:700;letter-spacing:6px">为你推荐</span>
    <span style="width:120px;height:2px;background:linear-gradient(90deg,#ff2a4d,transparent)"></span></div>`],
  ['public/temp/xyh.png', 600, 900, `<div style="width:600px;height:900px;border-radius:32px;background:linear-gradient(170deg,#ff5a6e,#ff2a4d 55%,#d81e3c);color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;${font}">
    ${icon('gift', '#ffe08a', 220)}
    <div style="margin-top:40px;font-size:60px;font-weight:700;letter-spacing:8px">欢迎光临</div>
    <div style="margin-top:16px;font-size:40px">Orvane商城</div>
    <div style="margin-top:40px;width:360px;height:2px;background:linear-gradient(90deg,transparent,#ffe08a,transparent)"></div>
    <div style="margin-top:28px;color:#ffe08a;font-size:34px;font-weight:700;letter-spacing:4px">新人注册 好礼相送</div></div>`],
  ['fake-server/fixtures/uploads/home-slide-1.png', 710, 300, slide('#ff2a4d', '#ff7a45', '名酒品牌节', '正品直供 · 全场满减', 'trophy')],
  ['fake-server/fixtures/uploads/home-slide-2.png', 710, 300, slide('#6f42c1', '#d63384', '限时秒杀', '每日十点 · 好价不等人', 'lightning')],
  ['fake-server/fixtures/uploads/home-slide-3.png', 710, 300, slide('#0d8a6a', '#20c997', '走进Kelvaro', '地道风味 · 源自家乡', 'house-heart')],
  ...[
    ['#ff2a4d', 'trophy'], ['#fd7e14', 'award'], ['#0d6efd', 'shield-check'], ['#6f42c1', 'star'], ['#20c997', 'basket'],
    ['#e83e8c', 'house-heart'], ['#198754', 'shop'], ['#dc3545', 'lightning'], ['#795548', 'cup-hot'], ['#ffc107', 'calendar-check'],
  ].map(([bg, pic], i) => [`fake-server/fixtures/uploads/home-icon-${i + 1}.png`, 90, 90, iconTile(bg, pic)]),
  ['fake-server/fixtures/uploads/home-special-1.png', 750, 220, special('#b8860b', '#e0a800', '品牌馆', '精选名酒品牌 一站购齐', 'award')],
  ['fake-server/fixtures/uploads/home-special-2.png', 750, 220, special('#0d6efd', '#6610f2', '游戏中心', '边玩边赚积分', 'star')],
  ['fake-server/fixtures/uploads/home-bottom.png', 750, 200, `<div style="width:750px;height:200px;background:linear-gradient(90deg,#1a2237,#2f3d63);color:#fff;display:flex;align-items:center;justify-content:space-between;padding:0 48px;box-sizing:border-box;${font}">
    <div><div style="font-size:42px;font-weight:700;letter-spacing:2px">供应链合作招募</div><div style="margin-top:12px;font-size:24px;color:#f9c634">成为供应商 · 共享城市渠道</div></div>
    <div style="padding:12px 30px;border-radius:30px;background:#f9c634;color:#1a2237;font-size:26px;font-weight:700">立即申请</div></div>`],
]

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // One page draws the pictures in turn, and setContent replaces the previous drawing. The steps
  // must stay sequential, because parallel runs would overwrite each other's viewport and content.
  for (const [file, width, height, html] of pictures) {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    await page.setViewportSize({ width, height })
    // `display:block` removes the gap an inline SVG leaves below itself for the text baseline; in
    // the plain wrappers of `slide` and `special` that gap would push the icon off centre.
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style>${html}`)
    // omitBackground drops the browser's default white page, so the area outside the round icons
    // and the welcome picture's 32 px corners stays transparent in the PNG.
    await page.screenshot({ path: join(root, file), omitBackground: true, clip: { x: 0, y: 0, width, height } })
  }
} finally {
  // Closes the browser after a failure as well; pictures written before the failure stay on disk.
  await browser.close()
}
