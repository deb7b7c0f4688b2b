import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpx } from './scripts/rpx.ts'
import { tapControls } from './scripts/tap-controls.ts'

export default defineConfig({
  base: './',
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [tapControls] } } })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    // The WeChat browser on older phones runs an old WebKit.
    target: ['es2019', 'safari13'],
    manifest: true,
    outDir: 'dist',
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
})
