// Lint: ESLint's and typescript-eslint's recommended rules, and eslint-plugin-vue's
// recommended rules for Vue 3, less the layout rules the code's own layout does not follow;
// and our own template rules: tappable elements are controls, icon glyphs are hidden.
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import controlRoles from './src/platform/controlRoles.json' with { type: 'json' }

// A plain element with a tap is a control for a keyboard and a screen reader: its template
// writes a control role and a Tab stop (`role="button" tabindex="0"`), and the container's key
// handler (src/platform/controls.ts) answers Enter and Space on it as a tap. Left alone: native
// controls, components, a bare `@click.stop`, a mask (`aria-hidden="true"`), and an element with
// a non-control role (a list item, `role="listitem"`) that a child control stands for.
const attr = (name, value = '') => `VAttribute[directive=false][key.name='${name}']${value}`
const boundAttr = (name) => `VAttribute[directive=true][key.name.name='bind'][key.argument.name='${name}']`
const given = (name) => `:has(${attr(name)}), :has(${boundAttr(name)})`
const tag = (names) => `VElement[rawName=/^(${names})$/] > VStartTag`
// The start tag of a tappable plain element (lower-case names: components are left alone).
const tappable = [
  "VElement[rawName=/^[a-z][a-z0-9]*$/] > VStartTag:has(VAttribute[directive=true][key.name.name='on'][key.argument.name='click'][value])",
  `:not(${tag('button|input|select|textarea|option|summary|label|video|audio')})`,
  `:not(${tag('a|area')}:matches(${given('href')}))`,
  `:not(:has(${attr('aria-hidden', "[value.value='true']")}))`,
  `:not(:has(${attr('role', `:not([value.value=/^(${controlRoles.join('|')})$/])`)}))`,
  `:not(${tag('li')}:not(:has(${attr('role')})))`,
].join('')
const tapRules = [
  {
    selector: `${tappable}:not(${given('tabindex')})`,
    message: 'A tappable element takes a Tab stop: write tabindex="0" (and its role), or aria-hidden="true" on a mask.',
  },
  {
    selector: `${tappable}:not(${given('role')})`,
    message: 'A tappable element names its control role: write role="button" (or link, tab, checkbox, ...).',
  },
  {
    // An icon-font glyph is a private-use character: no screen reader can read it.
    selector: `VStartTag:has(${attr('class', '[value.value=/(^|\\s)yticon(\\s|$)/]')}):not(:has(${attr('aria-hidden')})):not(${given('aria-label')})`,
    message: 'An icon-font element is hidden from screen readers (aria-hidden="true"), or names the control it is (aria-label).',
  },
]

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/screens/**', 'public/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    rules: { 'vue/no-restricted-syntax': ['error', ...tapRules] },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    // A disable comment that silences nothing is an error, so none outlives its reason.
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // A field is left out of a record by destructuring it to an unused "_" name beside a rest.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // Layout: templates keep short elements and their attributes on one line, and void
      // elements as written.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // A page file is named as its route ("index", "user"), and the shared widgets keep the
      // system's own names ("empty", "notlogin", "share"): neither is ours to rename.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // Tests define the small stand-in components they mount beside each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
