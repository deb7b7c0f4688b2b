// Renders the pictures of the merchant directories, the content pages and the two sample
// pages: the sample pages' own pictures (public/static/temp/) and the fake server's merchant,
// package, game and video files (fake-server/fixtures/uploads/). Run by hand after changing a
// drawing:
//   node scripts/make-directory-pictures.mjs
// It drives the system's Chromium (CHROMIUM_PATH, else `chromium` on PATH); icons are
// Bootstrap Icons (MIT, see public/static/yticon.LICENSE.txt). The video is recorded from a
// canvas in the browser (WebM, VP8), which every Chromium plays.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * Taken from the script's own location, so the reads and writes below don't depend on the folder
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * playwright-core brings no browser of its own, so a path has to be found here. When the shell
 * finds no `chromium`, `command -v` exits with an error, execFileSync throws and the script ends
 * before a picture is written.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // The shell's answer ends in a newline, which would otherwise become part of the executable's
  // path.
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Returns the icon as inline SVG markup. Each pattern has no `g` flag and so changes only its
 * first match, meant for the attributes of the outer `<svg>` tag; an icon file without exactly
 * `width="16"`, `height="16"` or `fill="currentColor"` keeps what it has. An unknown name throws
 * in readFileSync, and since the lists below call this while they are being built, that happens
 * before the browser starts.
 */
function icon(name, colour, size) {
  const svg = readFileSync(join(root, 'node_modules', 'bootstrap-icons', 'icons', `${name}.svg`), 'utf8')
  return svg.replace(/width="16"/, `width="${size}"`).replace(/height="16"/, `height="${size}"`).replace(/fill="currentColor"/, `fill="${colour}"`)
}

/**
 * Goes inside `style="…"` attributes, so the family names need single quotes: a double quote would
 * end the attribute. The closing semicolon lets further declarations follow it.
 */
const font = "font-family:'Liberation Sans','Noto Sans CJK SC',sans-serif;"
/**
 * Paths stay relative to the project here; the render loop joins them to `root`.
 */
const temp = (name) => `public/static/temp/${name}`
const upload = (name) => `fake-server/fixtures/uploads/${name}`

/** A square goods picture: a soft gradient with a big icon and a caption. */
const goodsPic = (size, from, to, pic, caption) => `<div style="width:${size}px;height:${size}px;background:linear-gradient(150deg,${from},${to});display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;${font}">
  ${icon(pic, '#fff', Math.round(size * 0.42))}
  <div style="margin-top:${Math.round(size * 0.06)}px;font-size:${Math.round(size * 0.09)}px;font-weight:700;letter-spacing:2px">${caption}</div></div>`

/** A wide banner with a title, a line under it and an icon at the right. */
const banner = (w, h, from, to, title, sub, pic) => `<div style="width:${w}px;height:${h}px;background:linear-gradient(110deg,${from},${to});display:flex;align-items:center;justify-content:space-between;padding:0 ${Math.round(w * 0.07)}px;box-sizing:border-box;color:#fff;${font}">
  <div><div style="font-size:${Math.round(h * 0.19)}px;font-weight:700;letter-spacing:3px">${title}</div><div style="margin-top:${Math.round(h * 0.06)}px;font-size:${Math.round(h * 0.1)}px;opacity:.92">${sub}</div></div>
  <div style="opacity:.95">${icon(pic, '#fff', Math.round(h * 0.55))}</div></div>`

/**
 * The icon takes half the diameter, so 88 gives a 44 px icon. The area outside the circle is left
 * unpainted and comes out transparent in a PNG.
 */
const round = (size, bg, pic) => `<div style="width:${size}px;height:${size}px;border-radius:50%;background:${bg};display:flex;align-items:center;justify-content:center">${icon(pic, '#fff', Math.round(size * 0.5))}</div>`

/**
 * Corner radius and icon scale with the size: 80 gives a radius of 18 (17.6 rounded) and an icon
 * of 45 (44.8 rounded).
 */
const tile = (size, bg, pic) => `<div style="width:${size}px;height:${size}px;border-radius:${Math.round(size * 0.22)}px;background:${bg};display:flex;align-items:center;justify-content:center">${icon(pic, '#fff', Math.round(size * 0.56))}</div>`

/** A merchant logo: a coloured square with an icon and the shop's first characters. */
const logo = (bg, pic, text) => `<div style="width:230px;height:230px;background:${bg};display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;${font}">
  ${icon(pic, '#fff', 96)}<div style="margin-top:14px;font-size:30px;font-weight:700;letter-spacing:2px">${text}</div></div>`

/**
 * Each row holds the two gradient colours, the icon name and the caption. The position gives the
 * file its number, the first row making sample-1.png, so a row inserted in the middle renumbers
 * those after it.
 */
const samples = [
  ['#ff7a45', '#ff2a4d', 'trophy', '精选白酒'],
  ['#8e44ad', '#c0392b', 'cup-straw', '干红葡萄酒'],
  ['#b5651d', '#e67e22', 'gift', '腊味礼盒'],
  ['#27ae60', '#16a085', 'tree', '山地绿茶'],
  ['#f1c40f', '#e67e22', 'flower1', '桂花米酒'],
  ['#d4a017', '#b8860b', 'droplet', '土蜂蜜'],
]

/**
 * Rows are file name, width, height and HTML. The size stands twice, once for the screenshot and
 * once inside the drawing, and the two must agree: a larger drawing is cut off, a smaller one
 * leaves a margin. The file extension picks the image format in the render loop. The closing `map`
 * only puts the folder in front of the name.
 */
const pictures = [
  // Sample home page: carousel, category tiles, advert, section headers, floors.
  ['slide-1.jpg', 710, 290, banner(710, 290, '#cb573c', '#f08a5d', '年货好礼', '精选名酒 · 家乡好味', 'gift')],
  ['slide-2.jpg', 710, 290, banner(710, 290, '#5d7b8a', '#9fb4bd', '新品上市', '山地好茶 · 清香回甘', 'tree')],
  ['slide-3.jpg', 710, 290, banner(710, 290, '#b74945', '#e07b6a', '限时特惠', '满 199 减 30', 'lightning')],
  ['c3.png', 88, 88, round(88, '#ff7a45', 'egg-fried')],
  ['c5.png', 88, 88, round(88, '#e83e8c', 'heart')],
  ['c6.png', 88, 88, round(88, '#20c997', 'heart-pulse')],
  ['c7.png', 88, 88, round(88, '#0d6efd', 'house-door')],
  ['c8.png', 88, 88, round(88, '#fd7e14', 'basket')],
  ['ad1.jpg', 750, 190, banner(750, 190, '#ff2a4d', '#ff9a5a', '新人专享 首单立减', '注册即领 20 元优惠券', 'balloon-heart')],
  ['secskill-img.jpg', 140, 30, `<div style="width:140px;height:30px;display:flex;align-items:center;color:#ff2a4d;${font}">${icon('lightning-charge-fill', '#ff2a4d', 26)}<span style="margin-left:4px;font-size:22px;font-weight:700;font-style:italic">限时秒杀</span></div>`],
  ['h1.png', 80, 80, tile(80, '#ff2a4d', 'people-fill')],
  ['floor-1.jpg', 750, 280, banner(750, 280, '#8e2de2', '#4a00e0', '名酒馆', '正品直供 · 品质保证', 'award')],
  ['floor-2.jpg', 750, 280, banner(750, 280, '#11998e', '#38ef7d', '家乡特产', '地道风味 · 源自产地', 'house-heart')],
  ['floor-3.jpg', 750, 280, banner(750, 280, '#f7971e', '#ffd200', '茶饮冲调', '一杯好茶 · 慢享时光', 'cup-hot')],
  ...samples.map(([from, to, pic, caption], i) => [`sample-${i + 1}.png`, 400, 400, goodsPic(400, from, to, pic, caption)]),
  // Share targets of the share panel.
  ['share-wechat.png', 80, 80, round(80, '#07c160', 'chat-dots-fill')],
  ['share-moment.png', 80, 80, round(80, '#ff9f00', 'camera-fill')],
  ['share-qq.png', 80, 80, round(80, '#12b7f5', 'person-fill')],
  ['share-qzone.png', 80, 80, round(80, '#fece00', 'star-fill')],
  // Coffee-bar venue page header.
  ['union-1.png', 330, 180, banner(330, 180, '#3a2d6d', '#6c4bb4', '商家联盟', '精选好店', 'cup-hot')],
  ['union-2.png', 330, 180, banner(330, 180, '#6d2d4f', '#b44b7e', '共享优惠', '到店更省', 'music-note-beamed')],
].map(([name, w, h, html]) => [temp(name), w, h, html])

/**
 * Same row shape as `pictures`, so one loop can render both lists; only the target folder differs.
 */
const uploads = [
  // Merchant logos (square) and the home-flavour directory's wide pictures.
  ['biz-logo-1.png', 230, 230, logo('#0d6efd', 'shop', '鲜丰超市')],
  ['biz-logo-2.png', 230, 230, logo('#fd7e14', 'shop-window', '邻里便利')],
  ['biz-logo-3.png', 230, 230, logo('#198754', 'basket2-fill', '每日鲜')],
  ['biz-logo-4.png', 230, 230, logo('#b5651d', 'house-heart-fill', '家乡味')],
  ['biz-logo-5.png', 230, 230, logo('#c0392b', 'fire', '客家腊味')],
  ['biz-logo-6.png', 230, 230, logo('#16a085', 'gift-fill', '潮汕手信')],
  ['biz-logo-7.png', 230, 230, logo('#6f42c1', 'cup-hot-fill', '星河咖啡')],
  ['biz-logo-8.png', 230, 230, logo('#1a2237', 'music-note-beamed', '蓝调酒吧')],
  ['biz-logo-9.png', 230, 230, logo('#d63384', 'music-player-fill', '拾光KTV')],
  ['biz-logo-10.png', 230, 230, logo('#a52a2a', 'bank', '京味老字号')],
  ['biz-logo-11.png', 230, 230, logo('#2e8b57', 'flower2', '江南糕团')],
  ['taste-1.png', 750, 360, banner(750, 360, '#b5651d', '#e0a15a', '家乡味土特产', '老家的味道 · 一口回到童年', 'house-heart')],
  ['taste-2.png', 750, 360, banner(750, 360, '#c0392b', '#ef7a5a', '客家腊味坊', '古法腊制 · 咸香入味', 'fire')],
  ['taste-3.png', 750, 360, banner(750, 360, '#16a085', '#5ed6b4', '潮汕手信', '牛肉丸 · 粿条 · 老香黄', 'gift')],
  ['taste-4.png', 750, 360, banner(750, 360, '#a52a2a', '#d9704a', '京味老字号', '糕点蜜饯 · 老北京的味道', 'bank')],
  ['taste-5.png', 750, 360, banner(750, 360, '#2e8b57', '#7cc49a', '江南糕团铺', '青团 · 定胜糕 · 桂花糖藕', 'flower2')],
  // Merchant goods.
  ['biz-goods-1.png', 400, 400, goodsPic(400, '#0d6efd', '#5aa2ff', 'basket', '鲜果礼篮')],
  ['biz-goods-2.png', 400, 400, goodsPic(400, '#20c997', '#7be0c0', 'egg', '土鸡蛋 30枚')],
  ['biz-goods-3.png', 400, 400, goodsPic(400, '#fd7e14', '#ffb46b', 'droplet', '花生油 5L')],
  ['biz-goods-4.png', 400, 400, goodsPic(400, '#b5651d', '#e0a15a', 'gift', '腊味礼盒')],
  ['biz-goods-5.png', 400, 400, goodsPic(400, '#c0392b', '#ef7a5a', 'fire', '客家腊肠')],
  ['biz-goods-6.png', 400, 400, goodsPic(400, '#6f42c1', '#a88be0', 'cup-hot', '双人下午茶')],
  ['biz-goods-7.png', 400, 400, goodsPic(400, '#1a2237', '#46557d', 'cup-straw', '精酿畅饮')],
  // Set packages of the venues (cards 690 × 318).
  ['package-1.png', 690, 318, banner(690, 318, '#6f42c1', '#b08be8', '双人下午茶', '咖啡 + 甜点 · 两人同享', 'cup-hot')],
  ['package-2.png', 690, 318, banner(690, 318, '#3d2b1f', '#8b5e3c', '手冲精品', '单品豆现磨 · 一人一壶', 'cup')],
  ['package-3.png', 690, 318, banner(690, 318, '#1a2237', '#46557d', '精酿畅饮', '四款精酿 · 两小时畅饮', 'cup-straw')],
  // Game centre pictures (140 × 140).
  ['game-1.png', 140, 140, tile(140, '#ff2a4d', 'dice-5-fill')],
  ['game-2.png', 140, 140, tile(140, '#0d6efd', 'puzzle-fill')],
  ['game-3.png', 140, 140, tile(140, '#20c997', 'controller')],
].map(([name, w, h, html]) => [upload(name), w, h, html])

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
try {
  // With a scale of 1 a CSS pixel is one image pixel, so a 710 × 290 row gives a file of exactly
  // that size.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, width, height, html] of [...pictures, ...uploads]) {
    // `recursive` creates missing parent folders and also accepts a folder that already exists, as
    // it does from the second file of each folder on.
    mkdirSync(dirname(join(root, file)), { recursive: true })
    await page.setViewportSize({ width, height })
    // Without the zero margin the browser's default body margin would shift the drawing against
    // the clip, which starts at 0,0. The transparent background matters for the PNGs with rounded
    // shapes.
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style>${html}`)
    const jpeg = file.endsWith('.jpg')
    // Playwright accepts `quality` only for JPEG, hence undefined for PNG. JPEG has no
    // transparency, so the page's white background is dropped for PNG alone.
    await page.screenshot({ path: join(root, file), type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 85 : undefined, omitBackground: !jpeg, clip: { x: 0, y: 0, width, height } })
  }

  // The video tab's video: four seconds of a moving gradient with a caption.
  await page.setViewportSize({ width: 640, height: 360 })
  await page.setContent('<!doctype html><meta charset="utf-8"><canvas id="c" width="640" height="360"></canvas>')
  // This function runs inside the page and can't see the script's variables, so the font list
  // comes in as an argument. The result must be serialisable to get back, which is why the video
  // returns as base64 text.
  const base64 = await page.evaluate(async (fontFamily) => {
    const canvas = document.getElementById('c')
    const ctx = canvas.getContext('2d')
    const stream = canvas.captureStream(25)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 600000 })
    const chunks = []
    // `start()` is called without a time slice, so the recorder hands over its data when it stops.
    // Both handlers are set before that, and the last `dataavailable` comes before `stop`, so
    // `chunks` is complete once `done` resolves.
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise((resolve) => { recorder.onstop = resolve })
    recorder.start()
    const start = performance.now()
    await new Promise((resolve) => {
      function frame() {
        // Seconds since the start drive the whole drawing, so its speed doesn't depend on the
        // frame rate.
        const t = (performance.now() - start) / 1000
        const g = ctx.createLinearGradient(0, 0, 640, 360)
        // The hue moves 30 degrees a second and wraps at 360: it starts at 350, is 20 after one
        // second and 110 after four.
        g.addColorStop(0, `hsl(${(350 + t * 30) % 360}, 80%, 55%)`)
        g.addColorStop(1, `hsl(${(20 + t * 30) % 360}, 85%, 45%)`)
        ctx.fillStyle = g
        ctx.fillRect(0, 0, 640, 360)
        ctx.fillStyle = 'rgba(255,255,255,0.9)'
        ctx.beginPath()
        // The disc's centre circles around (320, 150), from 140 to 500 across and 100 to 200 down;
        // with its radius of 26 it stays inside the canvas and above the caption.
        ctx.arc(320 + Math.cos(t * 2) * 180, 150 + Math.sin(t * 2) * 50, 26, 0, Math.PI * 2)
        ctx.fill()
        ctx.font = `bold 44px ${fontFamily}`
        ctx.textAlign = 'center'
        ctx.fillText('Kelvaro 视频中心', 320, 290)
        // Checked after drawing, so the frame that reaches four seconds is still painted before
        // the recording stops.
        if (t < 4) requestAnimationFrame(frame)
        else resolve()
      }
      frame()
    })
    recorder.stop()
    await done
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    // `btoa` takes one character per byte, with codes up to 255. Adding them one by one avoids
    // passing the whole video as arguments to a single call, which can exceed the engine's limit.
    for (const b of buf) text += String.fromCharCode(b)
    return btoa(text)
  }, "'Liberation Sans','Noto Sans CJK SC',sans-serif")
  // The target folder exists by now, because the loop above created it for the `uploads` rows.
  writeFileSync(join(root, upload('video-1.webm')), Buffer.from(base64, 'base64'))
} finally {
  // Runs after a failure too, so no browser process stays behind; files written before the failure
  // remain.
  await browser.close()
}
