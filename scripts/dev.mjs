// Development: the fake server's API on 8081 behind Vite's dev server (which proxies
// /api, /static/uploads, /cityjson and /chat to it).
import { spawn } from 'node:child_process'

const run = (cmd, args, env = {}) =>
  spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env }, shell: process.platform === 'win32' })

const font = run('node', ['scripts/make-font.mjs'])
font.on('exit', (code) => {
  if (code) process.exit(code)
  const api = run('npx', ['tsx', 'fake-server/main.ts'], { PORT: '8081', FAKE_API_ONLY: '1' })
  const vite = run('npx', ['vite'])
  const stop = () => { api.kill(); vite.kill() }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  api.on('exit', stop)
  vite.on('exit', stop)
})
