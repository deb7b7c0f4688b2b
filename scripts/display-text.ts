import type { Plugin } from 'vite'

// Every {{ }} of our own templates goes through displayText (src/platform/displayText.ts)
// instead of Vue's own helper, so that no template shows a server field of the wrong type
// as JSON. Vant's components keep Vue's helper.
//
// Outside a production build each {{ }} gets a helper of its own that names its place (file
// and expression), so a value dropped there is reported once (`{{ flag }}` showing nothing
// says why).

const CALL = /\b_toDisplayString\(/g

/** The source of the call's argument, from just after its "(" to its matching ")". */
function argument(code: string, from: number): string {
  let depth = 0
  let quote = ''
  for (let i = from; i < code.length; i++) {
    const c = code[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'" || c === '`') quote = c
    else if (c === '(' || c === '[' || c === '{') depth++
    else if (c === ')' || c === ']' || c === '}') {
      if (depth === 0) return code.slice(from, i)
      depth--
    }
  }
  return code.slice(from)
}

/** The expression as the template wrote it, less the compiler's own prefixes. */
const asWritten = (expr: string) => expr.replace(/(?<![\w$])(?:_ctx|\$setup|\$props|\$data)\./g, '').replace(/\b_unref\(([\w$.]+)\)/g, '$1').trim()

export function displayTextPlugin(): Plugin {
  let root = ''
  let places = false
  return {
    name: 'orvane-display-text',
    enforce: 'post',
    configResolved(config) {
      root = config.root
      places = !config.isProduction
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith('.vue') || !code.includes('_toDisplayString(')) return null
      const imported = "\nimport { displayText as _ovDisplayText__ } from '@/platform/displayText'\n"
      // A name of the same length keeps the columns of the source map.
      if (!places) return { code: code.replace(CALL, '_ovDisplayText__(') + imported, map: null }
      const name = file.startsWith(root + '/') ? file.slice(root.length + 1) : file
      const helpers: string[] = []
      const out = code.replace(CALL, (match, at: number) => {
        const helper = `_ovText${String(helpers.length).padStart(8, '0')}_`
        const place = `${name}: {{ ${asWritten(argument(code, at + match.length))} }}`
        helpers.push(`const ${helper} = (v) => _ovDisplayTextAt__(v, ${JSON.stringify(place)})`)
        return `${helper}(`
      })
      const importedAt = "\nimport { displayTextAt as _ovDisplayTextAt__ } from '@/platform/displayText'\n"
      return { code: out + importedAt + helpers.join('\n') + '\n', map: null }
    },
  }
}
