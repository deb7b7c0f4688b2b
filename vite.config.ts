import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpx } from './scripts/rpx.ts'
import { displayTextPlugin } from './scripts/display-text.ts'
import { codeSplitting, stylesInScript } from './scripts/chunks.ts'
import { vantTextsPlugin } from './scripts/vant-texts.ts'

// Every component is written with setup(): the production build leaves out Vue's Options
// API and its devtools hooks. Only the build: page tests mount through @vue/test-utils.
// The flags go to the Vue plugin itself, not only to `define`: the plugin reads a defined
// "false" (a text) as devtools on, and then compiles every template apart from its script,
// with the file name and all bindings kept: about 5 KB more in the entry.
const vueFeatures = { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false }

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    vue(command === 'build' ? { features: vueFeatures } : {}),
    // Changes what templates render: every {{ }} of our own templates shows a text or a number
    // and nothing else (scripts/display-text.ts, src/platform/displayText.ts; tested by
    // src/platform/displayText.test.ts and the wrong-type table of src/pages/listEntries.test.ts).
    displayTextPlugin(),
    vantTextsPlugin(),
    stylesInScript(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    // The WeChat browser on older phones runs an old WebKit.
    target: ['es2019', 'safari13'],
    manifest: true,
    outDir: 'dist',
    // A page's first visit in at most three files (scripts/chunks.ts).
    rolldownOptions: { output: { codeSplitting: codeSplitting() } },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8081',
      '/static/uploads': 'http://127.0.0.1:8081',
      '/cityjson': 'http://127.0.0.1:8081',
      '/chat': 'http://127.0.0.1:8081',
      '/__fake': 'http://127.0.0.1:8081',
    },
  },
}))
