// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildFont, glyphCss, glyphs } from './make-font.mjs'

/**
 * Builds the icon font in memory and reads its bytes back, to check them against the glyph table
 * the font is made from. The table directory is indexed first; the character map and outline
 * lookups take their start offsets from that index, so they need it to hold cmap, head and loca.
 * The other two tests parse no font: one pins code points by icon name, the other compares the
 * committed stylesheet with freshly generated CSS and with the table's order.
 */
type Tables = Record<string, { offset: number; length: number }>

function tables(font: DataView): Tables {
  const out: Tables = {}
  const count = font.getUint16(4)
  for (let i = 0; i < count; i++) {
    // The directory follows a 12-byte header in 16-byte records, with the tag at 0, the offset at
    // 8 and the length at 12. The second record (i = 1) starts at byte 28.
    const rec = 12 + i * 16
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => font.getUint8(rec + k)))
    out[tag] = { offset: font.getUint32(rec + 8), length: font.getUint32(rec + 12) }
  }
  return out
}

/** Code point → glyph id, from the format 4 subtable of the cmap. */
function cmap4(font: DataView, t: Tables): Map<number, number> {
  const base = t.cmap.offset
  const n = font.getUint16(base + 2)
  let sub = -1
  for (let i = 0; i < n; i++) {
    // Subtable offsets count from the start of cmap, not of the file, hence the added base.
    const off = base + font.getUint32(base + 4 + i * 8 + 4)
    if (font.getUint16(off) === 4) sub = off
  }
  if (sub < 0) throw new Error('no format 4 cmap')
  const segs = font.getUint16(sub + 6) / 2
  const ends = sub + 14
  // The extra 2 skips the padding word after the end codes. With 3 segments, ends is sub + 14,
  // starts sub + 22, deltas sub + 28 and ranges sub + 34.
  const starts = ends + segs * 2 + 2
  const deltas = starts + segs * 2
  const ranges = deltas + segs * 2
  const map = new Map<number, number>()
  for (let s = 0; s < segs; s++) {
    const end = font.getUint16(ends + s * 2)
    const start = font.getUint16(starts + s * 2)
    const delta = font.getInt16(deltas + s * 2)
    const rangeAt = ranges + s * 2
    const range = font.getUint16(rangeAt)
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let gid: number
      if (range === 0) gid = (c + delta) & 0xffff
      else {
        // A non-zero range is a byte distance from its own slot, which is why rangeAt is added. Id
        // 0 means no glyph and must stay 0, so the delta is skipped for it.
        gid = font.getUint16(rangeAt + range + (c - start) * 2)
        if (gid !== 0) gid = (gid + delta) & 0xffff
      }
      if (gid !== 0) map.set(c, gid)
    }
  }
  return map
}

/** Byte length of a glyph's outline in glyf, through loca. */
function outlineLength(font: DataView, t: Tables, gid: number): number {
  const long = font.getInt16(t.head.offset + 50) === 1
  // Short entries store half the byte offset, so a stored 50 means byte 100. Two equal
  // neighbouring entries give length 0, an empty glyph.
  const at = (i: number) => long ? font.getUint32(t.loca.offset + i * 4) : font.getUint16(t.loca.offset + i * 2) * 2
  return at(gid + 1) - at(gid)
}

describe('yticon font', () => {
  it('carries a distinct outline at every code point of the table', async () => {
    const bytes = await buildFont()
    // A Buffer can be a window into a larger ArrayBuffer, so without its offset and length the
    // reads could start at the wrong byte.
    const font = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    const t = tables(font)
    const cmap = cmap4(font, t)
    const seen = new Map<number, string>()
    for (const g of glyphs) {
      const code = parseInt(g.code, 16)
      expect(seen.get(code), `${g.name} shares ${g.code}`).toBeUndefined()
      seen.set(code, g.name)
      expect(code >= 0xe000 && code <= 0xf8ff, `${g.name} outside private use`).toBe(true)
      const gid = cmap.get(code) ?? 0
      expect(gid, `${g.name} has no glyph`).not.toBe(0)
      expect(outlineLength(font, t, gid), `${g.name} has an empty outline`).toBeGreaterThan(0)
    }
    // No stray mappings beyond the table.
    expect([...cmap.keys()].filter((c) => c >= 0xe000).sort()).toEqual([...seen.keys()].sort())
  })

  it('keeps the code points pages and the mine tab title bar rely on', () => {
    const code = Object.fromEntries(glyphs.map((g) => [g.name, g.code]))
    // Extra names pass this match, but adding a row still breaks the length check below.
    expect(code).toMatchObject({
      'icon-you': 'e606', 'icon-shouhuodizhi': 'e712', 'icon-shoucang': 'e645', 'icon-xiatubiao--copy': 'e608',
      'icon-gouwuche': 'e609', 'icon-xuanzhong2': 'e62f', 'icon-alipay': 'e636', 'icon-weixinzhifu': 'e61a',
      'icon-erjiye-yucunkuan': 'e623', 'icon-bianji': 'e646', 'icon-shang': 'e624', 'icon-zuojiantou-up': 'e605',
      'icon-jia2': 'e60a', 'icon--jianhao': 'e60b', 'icon-fork': 'e61b', 'icon-xia': 'e62d', 'icon-fenxiang2': 'e61e',
      'icon-Group-': 'e688', 'icon-shouye': 'e626', 'icon-daifukuan': 'e68f', 'icon-shouhoutuikuan': 'e631',
      'icon-yishouhuo': 'e71a', 'icon-dianzan-ash': 'e617', 'icon-iconfontweixin': 'e611', 'icon-icon-test': 'e60c',
      'icon-saomiao': 'e60d', 'icon-zuanshi': 'e615', 'icon-dizhi': 'e614', 'icon-shoucang_xuanzhongzhuangtai': 'e6a9',
      'icon-iLinkapp-': 'e654', 'icon-tuandui': 'e633', 'icon-zuoshang': 'e613', 'icon-shezhi1': 'e61d',
      'icon-shezhi': 'e60f', 'icon-icon--': 'e744',
    })
    // The 71 classes of the stylesheet plus the camera of the profile picture page.
    expect(glyphs).toHaveLength(72)
    expect(code['icon-paizhao']).toBeDefined()
  })

  it('has one committed glyph class per table row, as the script writes it', () => {
    const css = readFileSync(fileURLToPath(new URL('../src/styles/yticon.css', import.meta.url)), 'utf8')
    expect(css).toBe(glyphCss())
    const rules = [...css.matchAll(/\.(icon-[\w-]+):before\s*\{\s*content:\s*"\\([0-9a-f]{4})";\s*\}/g)]
    expect(rules.map((m) => [m[1], m[2]])).toEqual(glyphs.map((g) => [g.name, g.code]))
    // Counts every :before, so a rule the stricter pattern above skips still fails the test.
    expect(css.match(/:before/g)).toHaveLength(glyphs.length)
  })
})
