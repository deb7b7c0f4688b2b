import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'

// Vant keeps the texts of all its components in one table, which any component that shows a
// text of its own brings into the entry. The build takes the app's short table instead
// (src/platform/vantTexts.ts); scripts/vant-texts.test.ts checks that it holds every text
// the Vant components the app imports ask for.

export const TEXTS = fileURLToPath(new URL('../src/platform/vantTexts.ts', import.meta.url))

export function vantTextsPlugin(): Plugin {
  return {
    name: 'orvane-vant-texts',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './lang/zh-CN.mjs' && importer && /[\\/]vant[\\/]es[\\/]locale[\\/]index\.mjs$/.test(importer)) return TEXTS
      return null
    },
  }
}
