// Renders the fake server's product pictures (fake-server/fixtures/uploads/goods-1.png …
// goods-8.png, 600×600) from the drawings below, one per item of fixtures/goods.json.
// Run by hand after changing a drawing:
//   node scripts/make-goods-pictures.mjs
// It drives the system's Chromium (CHROMIUM_PATH, else `chromium` on PATH).

import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * Turns a table of SVG drawings into PNG files by letting a headless browser paint each one and
 * taking a screenshot. The drawings are plain strings, put together from a shared backdrop and
 * font attribute while the module loads; only then is the browser found and started, and a single
 * page shows them in turn. The number that keys a drawing also names its file, so it is what ties
 * artwork to output. Nothing is exported: loading the module runs the whole job, and a failure
 * part-way leaves the files already written in place.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The path hangs off root, which comes from the script's own location, so the pictures land in the
 * same folder whatever the working directory is. For n = 3 the file is goods-3.png.
 */
const out = (n) => join(root, 'fake-server', 'fixtures', 'uploads', `goods-${n}.png`)

/**
 * Finds the executable for the launch below, trying the environment variable before the shell
 * lookup. The variable's value is returned without a check that the file exists, so a wrong path
 * only shows up when the launch fails.
 */
function chromiumPath() {
  // An empty CHROMIUM_PATH is falsy and counts as unset, so the lookup on PATH still runs.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // The lookup goes through sh because command is a shell builtin. Its output ends in a newline,
    // which trim() removes, since the path would otherwise name a file that does not exist. When
    // nothing is found the shell exits with a non-zero status, execFileSync throws, and control
    // moves to the catch.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    // Any failure of the lookup ends here, a system without sh included, and is replaced by a
    // message that names the two remedies.
    throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH')
  }
}

/**
 * A ready-made attribute fragment, quotes included, to paste inside a text tag. The labels it
 * styles are mostly Chinese, so their look depends on the fonts installed: without either CJK
 * family the browser falls back to other fonts, and the same drawing can come out differently on
 * another machine. It has to be defined before the drawings, whose template strings are evaluated
 * as soon as the object is built.
 */
const FONT = `font-family="Noto Serif CJK SC, Noto Sans CJK SC, serif" font-weight="700"`

// A soft backdrop: a flat ground, a table edge and a shadow under the item.
const ground = (top, bottom, shadowX = 300, shadowW = 150) => `
  <rect width="600" height="600" fill="${top}"/>
  <rect y="470" width="600" height="130" fill="${bottom}"/>
  <ellipse cx="${shadowX}" cy="500" rx="${shadowW}" ry="18" fill="#000" opacity="0.12"/>`

/**
 * Each value is the inside of a 600 by 600 SVG, without the svg element itself. The backdrop comes
 * first because SVG paints in document order; placed later, its full-size rectangle would cover
 * the item. Its optional arguments are the shadow's centre and half width: drawing 3 passes 280
 * and 190, so its shadow runs from x = 90 to 470, while drawing 1 keeps 300 and 150, from 150 to
 * 450. A new key produces a new file, but removing a key does not delete the PNG made earlier.
 */
const drawings = {
  // 精选浓香白酒 500ml: a clear spirit bottle with a red cap and label.
  1: `${ground('#f6efe4', '#e8d9c2')}
  <path d="M268 92 h64 v70 c0 22 46 40 46 92 v226 c0 14 -10 22 -24 22 h-108 c-14 0 -24 -8 -24 -22 v-226 c0 -52 46 -70 46 -92 z" fill="#eef5f7" stroke="#c9d8de" stroke-width="4"/>
  <path d="M236 300 v170 c0 8 6 12 14 12 h100 c8 0 14 -4 14 -12 v-170 z" fill="#f7fbfc" opacity="0.9"/>
  <rect x="262" y="60" width="76" height="50" rx="8" fill="#c8161d"/>
  <rect x="262" y="100" width="76" height="10" fill="#9e0f15"/>
  <rect x="244" y="286" width="112" height="150" rx="10" fill="#c8161d"/>
  <rect x="254" y="296" width="92" height="130" rx="6" fill="none" stroke="#f2c76b" stroke-width="3"/>
  <text x="300" y="350" text-anchor="middle" font-size="38" fill="#f7dd9a" ${FONT}>浓香</text>
  <text x="300" y="396" text-anchor="middle" font-size="22" fill="#f7dd9a" ${FONT}>白 酒</text>
  <text x="300" y="420" text-anchor="middle" font-size="15" fill="#f2c76b" font-family="sans-serif">500ml</text>
  <path d="M250 180 c-12 20 -12 80 -8 110" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.8"/>`,

  // 酱香老窖 53度 500ml: a round brown earthenware jar with a red ribbon and label.
  2: `${ground('#f3ece6', '#d9c6b4')}
  <path d="M262 120 h76 v36 c70 24 110 90 110 170 c0 80 -40 150 -80 160 h-136 c-40 -10 -80 -80 -80 -160 c0 -80 40 -146 110 -170 z" fill="#7a4a2a"/>
  <path d="M190 250 c20 -50 60 -80 100 -86" stroke="#a36d45" stroke-width="16" stroke-linecap="round" fill="none" opacity="0.7"/>
  <rect x="254" y="92" width="92" height="40" rx="10" fill="#b3121a"/>
  <path d="M256 132 q44 30 88 0 l16 56 q-60 -24 -120 0 z" fill="#d7262e"/>
  <circle cx="300" cy="330" r="74" fill="#f5e6c8" stroke="#c9a45c" stroke-width="5"/>
  <text x="300" y="322" text-anchor="middle" font-size="40" fill="#8a1c1c" ${FONT}>酱香</text>
  <text x="300" y="362" text-anchor="middle" font-size="20" fill="#6b3b1e" ${FONT}>老窖 53°</text>
  <rect x="226" y="470" width="148" height="16" rx="8" fill="#5d3720"/>`,

  // 干红葡萄酒 750ml: a dark bottle with a cream label, a glass of red wine and grapes.
  3: `${ground('#f4eef2', '#e2d2dc', 280, 190)}
  <path d="M212 70 h44 v110 c0 30 40 44 40 90 v200 c0 14 -10 22 -22 22 h-80 c-12 0 -22 -8 -22 -22 v-200 c0 -46 40 -60 40 -90 z" fill="#2f1b26"/>
  <rect x="212" y="60" width="44" height="40" rx="4" fill="#7b1530"/>
  <rect x="182" y="300" width="104" height="120" rx="6" fill="#f4ead7"/>
  <text x="234" y="352" text-anchor="middle" font-size="32" fill="#7b1530" ${FONT}>干红</text>
  <text x="234" y="384" text-anchor="middle" font-size="16" fill="#5a3a40" font-family="serif">750ml</text>
  <path d="M202 200 c-8 20 -8 70 -6 90" stroke="#6e5661" stroke-width="8" stroke-linecap="round" fill="none"/>
  <path d="M366 250 h100 c0 70 -20 110 -50 114 v92 h34 v14 h-82 v-14 h34 v-92 c-30 -4 -50 -44 -50 -114 z" fill="#fdfbfc" stroke="#c8b6c0" stroke-width="4"/>
  <path d="M372 296 h88 c-6 40 -22 62 -44 64 c-22 -2 -38 -24 -44 -64 z" fill="#8e1537"/>
  <g fill="#5b2a6e">
    <circle cx="350" cy="470" r="15"/><circle cx="378" cy="474" r="15"/><circle cx="364" cy="448" r="15"/>
    <circle cx="392" cy="452" r="15"/><circle cx="336" cy="448" r="15"/>
  </g>
  <path d="M366 432 q10 -24 34 -22" stroke="#4f7a2a" stroke-width="5" fill="none"/>`,

  // 桂花米酒 1L: a glass jug of pale rice wine with osmanthus sprigs.
  4: `${ground('#f7f3e3', '#e6dcb5')}
  <rect x="262" y="96" width="76" height="58" rx="10" fill="#8c6a3a"/>
  <path d="M270 150 h60 v30 c80 20 120 80 120 150 v110 c0 22 -18 40 -40 40 h-220 c-22 0 -40 -18 -40 -40 v-110 c0 -70 40 -130 120 -150 z" fill="#fbf7ea" stroke="#d8cfa6" stroke-width="5"/>
  <path d="M158 300 c0 -40 40 -80 142 -86 c102 6 142 46 142 86 v140 c0 18 -14 32 -32 32 h-220 c-18 0 -32 -14 -32 -32 z" fill="#f3e3a8"/>
  <rect x="214" y="300" width="172" height="112" rx="12" fill="#fffaf0" stroke="#e2b44c" stroke-width="4"/>
  <text x="300" y="358" text-anchor="middle" font-size="40" fill="#b5721b" ${FONT}>米酒</text>
  <text x="300" y="394" text-anchor="middle" font-size="20" fill="#9a6a2a" ${FONT}>桂花 · 1L</text>
  <g fill="#f1a629">
    <circle cx="190" cy="262" r="7"/><circle cx="204" cy="250" r="6"/><circle cx="214" cy="266" r="7"/>
    <circle cx="404" cy="256" r="6"/><circle cx="392" cy="270" r="7"/><circle cx="416" cy="272" r="6"/>
    <circle cx="462" cy="470" r="7"/><circle cx="478" cy="458" r="6"/><circle cx="488" cy="476" r="7"/>
  </g>
  <path d="M440 490 q30 -40 70 -50" stroke="#5f7f3a" stroke-width="5" fill="none"/>
  <path d="M470 452 q18 -10 30 4 q-16 10 -30 -4 z" fill="#6d9440"/>`,

  // 家乡腊味礼盒: an open red gift box with sausages and cured pork, gold ribbon.
  5: `${ground('#f8ede6', '#e7cdbd', 300, 200)}
  <path d="M110 250 h380 v210 c0 14 -10 24 -24 24 h-332 c-14 0 -24 -10 -24 -24 z" fill="#b3131b"/>
  <path d="M110 250 h380 l-24 -40 h-332 z" fill="#d42a2f"/>
  <rect x="136" y="262" width="328" height="196" rx="8" fill="#f6e7cf"/>
  <g fill="#8f1d1d" stroke="#6b1010" stroke-width="3">
    <rect x="152" y="280" width="40" height="160" rx="20"/><rect x="200" y="280" width="40" height="160" rx="20"/>
    <rect x="248" y="280" width="40" height="160" rx="20"/>
  </g>
  <g fill="#fff" opacity="0.35"><circle cx="168" cy="320" r="4"/><circle cx="220" cy="360" r="4"/><circle cx="262" cy="330" r="4"/><circle cx="176" cy="400" r="3"/></g>
  <rect x="304" y="280" width="144" height="160" rx="12" fill="#a8442a"/>
  <rect x="304" y="300" width="144" height="22" fill="#f3d9b5"/><rect x="304" y="350" width="144" height="18" fill="#f3d9b5"/><rect x="304" y="396" width="144" height="16" fill="#f3d9b5"/>
  <rect x="286" y="206" width="28" height="280" fill="#e8b64a"/>
  <path d="M300 206 c-60 -60 -110 -20 -60 10 z M300 206 c60 -60 110 -20 60 10 z" fill="#f0c65a" stroke="#c9952e" stroke-width="3"/>
  <rect x="210" y="110" width="180" height="64" rx="10" fill="#fff7e6" stroke="#e8b64a" stroke-width="4"/>
  <text x="300" y="154" text-anchor="middle" font-size="38" fill="#b3131b" ${FONT}>家乡腊味</text>`,

  // 高山绿茶 250g: a green tea tin, a cup of tea and a leaf sprig.
  6: `${ground('#eef4ea', '#d3e2c8', 280, 200)}
  <rect x="150" y="160" width="170" height="300" rx="14" fill="#2f7d4a"/>
  <rect x="142" y="140" width="186" height="40" rx="10" fill="#245f38"/>
  <rect x="150" y="420" width="170" height="16" fill="#245f38"/>
  <rect x="172" y="230" width="126" height="160" rx="8" fill="#f4f1e4"/>
  <path d="M235 250 c30 20 30 60 0 80 c-30 -20 -30 -60 0 -80 z" fill="#5aa35f"/>
  <path d="M235 256 v70" stroke="#2f7d4a" stroke-width="3"/>
  <text x="235" y="370" text-anchor="middle" font-size="34" fill="#245f38" ${FONT}>绿茶</text>
  <path d="M360 360 h140 c0 60 -30 100 -70 100 s-70 -40 -70 -100 z" fill="#fdfdf8" stroke="#c8d3bf" stroke-width="4"/>
  <path d="M498 380 c30 0 30 40 0 44" stroke="#c8d3bf" stroke-width="8" fill="none"/>
  <ellipse cx="430" cy="362" rx="66" ry="10" fill="#b9c96a"/>
  <path d="M410 330 c-10 -20 10 -30 0 -50 M446 330 c-10 -20 10 -30 0 -50" stroke="#b9c2b0" stroke-width="4" fill="none" stroke-linecap="round"/>
  <path d="M380 480 c30 -30 70 -30 100 -10 c-30 20 -70 30 -100 10 z" fill="#4f9a55"/>`,

  // 精酿啤酒 12听: three amber beer cans, a glass of beer with foam.
  7: `${ground('#f5efe2', '#e2d2b0', 300, 220)}
  <g>
    <rect x="110" y="190" width="120" height="280" rx="18" fill="#d8872a"/>
    <rect x="110" y="176" width="120" height="24" rx="10" fill="#c9ccd1"/><rect x="110" y="452" width="120" height="22" rx="10" fill="#c9ccd1"/>
    <rect x="124" y="260" width="92" height="110" rx="6" fill="#fff3dc"/>
    <text x="170" y="318" text-anchor="middle" font-size="28" fill="#9a4f10" ${FONT}>精酿</text>
    <text x="170" y="350" text-anchor="middle" font-size="14" fill="#9a4f10" font-family="sans-serif">330ml</text>
  </g>
  <g>
    <rect x="240" y="170" width="120" height="300" rx="18" fill="#24466e"/>
    <rect x="240" y="156" width="120" height="24" rx="10" fill="#c9ccd1"/><rect x="240" y="452" width="120" height="22" rx="10" fill="#c9ccd1"/>
    <rect x="254" y="250" width="92" height="120" rx="6" fill="#f1c24a"/>
    <text x="300" y="312" text-anchor="middle" font-size="28" fill="#24466e" ${FONT}>精酿</text>
    <text x="300" y="344" text-anchor="middle" font-size="14" fill="#24466e" font-family="sans-serif">IPA 330ml</text>
  </g>
  <path d="M390 240 h100 l-10 226 c0 8 -6 12 -14 12 h-52 c-8 0 -14 -4 -14 -12 z" fill="#e9a93a" opacity="0.95"/>
  <path d="M384 240 c0 -30 30 -40 56 -30 c20 -20 60 -10 56 30 z" fill="#fffaf0"/>
  <path d="M404 280 v170" stroke="#fff" stroke-width="8" opacity="0.5" stroke-linecap="round"/>
  <g fill="#fff" opacity="0.7"><circle cx="440" cy="330" r="4"/><circle cx="456" cy="380" r="3"/><circle cx="430" cy="420" r="3"/></g>
  <text x="300" y="540" text-anchor="middle" font-size="26" fill="#8a6a3a" ${FONT}>12听装</text>`,

  // 土蜂蜜 500g: a honey jar with a cloth lid, a dipper and honeycomb.
  8: `${ground('#fbf3df', '#ecd7a6', 280, 190)}
  <g fill="#f7d27a" stroke="#e3ad3a" stroke-width="3" opacity="0.6">
    <path d="M430 110 l26 15 v30 l-26 15 l-26 -15 v-30 z"/><path d="M482 110 l26 15 v30 l-26 15 l-26 -15 v-30 z"/>
    <path d="M456 155 l26 15 v30 l-26 15 l-26 -15 v-30 z"/><path d="M508 155 l26 15 v30 l-26 15 l-26 -15 v-30 z"/>
  </g>
  <path d="M170 200 h220 v40 c20 10 30 30 30 60 v150 c0 18 -14 30 -32 30 h-216 c-18 0 -32 -12 -32 -30 v-150 c0 -30 10 -50 30 -60 z" fill="#e79a1c"/>
  <path d="M186 250 c-10 30 -10 150 -6 190" stroke="#f7c766" stroke-width="12" stroke-linecap="round" fill="none"/>
  <path d="M160 176 h240 l-12 40 h-216 z" fill="#d9453a"/>
  <g fill="#fff" opacity="0.9"><circle cx="200" cy="196" r="6"/><circle cx="250" cy="196" r="6"/><circle cx="300" cy="196" r="6"/><circle cx="350" cy="196" r="6"/></g>
  <rect x="166" y="212" width="228" height="12" fill="#b5332a"/>
  <rect x="206" y="300" width="148" height="110" rx="12" fill="#fff6df"/>
  <text x="280" y="356" text-anchor="middle" font-size="38" fill="#b36b0a" ${FONT}>蜂蜜</text>
  <text x="280" y="390" text-anchor="middle" font-size="18" fill="#8a5a10" ${FONT}>土蜂蜜 500g</text>
  <path d="M440 250 l80 220" stroke="#a8743c" stroke-width="10" stroke-linecap="round"/>
  <g fill="#c48a48" stroke="#8f5f2c" stroke-width="3">
    <ellipse cx="444" cy="262" rx="26" ry="12" transform="rotate(-20 444 262)"/>
    <ellipse cx="450" cy="282" rx="26" ry="12" transform="rotate(-20 450 282)"/>
  </g>
  <path d="M438 300 c0 30 6 60 2 90" stroke="#e79a1c" stroke-width="8" stroke-linecap="round" fill="none"/>`,
}

/**
 * The path is worked out before the launch, so a missing browser stops the script before a page is
 * opened or a file written. playwright-core does not download a browser of its own, hence the
 * explicit executablePath. The flags switch off the GPU and background work such as component
 * updates and sync, which a short render has no use for. The launch stays outside the try because
 * there is no browser to close if it fails.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
})
try {
  // With a scale factor of 1, one CSS pixel becomes one image pixel, so the 600 by 600 viewport
  // gives a 600 by 600 PNG; a factor of 2 would give 1200 by 1200. The size is set once because
  // all the drawings share it.
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 600, height: 600 } })
  // Integer-like keys come out in ascending order and as strings, so n runs from "1" to "8"
  // wherever a drawing stands in the object. The steps are awaited one after another because the
  // page is shared: loading the next drawing early would replace the one being captured.
  for (const [n, body] of Object.entries(drawings)) {
    // The body goes in unescaped, so a literal < in a label has to be written as an entity. The
    // viewBox equals the size, so drawing units are pixels: the table edge at y = 470 falls on
    // pixel row 470.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">${body}</svg>`
    // Without the margin reset, the browser's default 8 px body margin would shift the drawing,
    // and the clip would cut off its right and bottom edges. Block display removes the gap that
    // inline layout leaves under the svg, which would make the page taller than the viewport. The
    // call resolves once the page has loaded, so the screenshot does not run ahead of the drawing.
    await page.setContent(`<!doctype html><style>html,body{margin:0}svg{display:block}</style>${svg}`)
    // The recursive option also makes this succeed when the folder already exists, so repeating it
    // for each drawing does no harm.
    mkdirSync(dirname(out(n)), { recursive: true })
    // Replaces a file of the same name. The clip fixes the output at 600 by 600 from the top left
    // corner, so any part of a shape beyond those edges is lost.
    await page.screenshot({ path: out(n), clip: { x: 0, y: 0, width: 600, height: 600 } })
    // Printed after the screenshot is saved, so when a run fails the last line names the last
    // finished picture. The path is spelled out separately from out(), so the two must be changed
    // together.
    console.log(`fake-server/fixtures/uploads/goods-${n}.png`)
  }
} finally {
  // Runs when a render or a file write throws as well, so the browser process is not left behind.
  // With no catch, the error then carries on and ends the script with a failure status.
  await browser.close()
}
