import type { Plugin } from 'vite'

// Every {{ }} of our own templates goes through displayText (src/platform/displayText.ts)
// instead of Vue's own helper, so that no template shows a server field of the wrong type
// as JSON. Vant's components keep Vue's helper.
export function displayTextPlugin(): Plugin {
  return {
    name: 'orvane-display-text',
    enforce: 'post',
    transform(code, id) {
      if (!id.split('?')[0].endsWith('.vue') || !code.includes('_toDisplayString(')) return null
      return {
        // A name of the same length keeps the columns of the source map.
        code: code.replace(/\b_toDisplayString\(/g, '_ovDisplayText__(') + "\nimport { displayText as _ovDisplayText__ } from '@/platform/displayText'\n",
        map: null,
      }
    },
  }
}
