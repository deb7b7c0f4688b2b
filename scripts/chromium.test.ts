// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, expect, test } from 'vitest'
import { findChromium, packagedVersion } from './chromium.ts'

/**
 * Serves twice: the PATH folders are made under it, and it is passed to the finder as the temp
 * folder where unpacked browsers are looked up.
 */
const base = mkdtempSync(path.join(tmpdir(), 'chromium-finder-'))
afterAll(() => rmSync(base, { recursive: true, force: true }))

function file(rel: string, mode: number): string {
  const at = path.join(base, rel)
  mkdirSync(path.dirname(at), { recursive: true })
  writeFileSync(at, '')
  chmodSync(at, mode)
  return at
}

const onPath = file('bin/chromium', 0o755)
// Without an execute bit this file must be passed over, even when its folder comes first on PATH.
file('plain/chromium', 0o644)
// The packaged browser as already unpacked, beside another version's files.
const packaged = file(`orvane-chromium-${packagedVersion()}/chromium`, 0o755)
// The lookup uses the exact version in the folder name, so this neighbour must not be chosen.
file('orvane-chromium-1.0.0/chromium', 0o755)
const binDirs = (...dirs: string[]) => dirs.map((d) => path.join(base, d)).join(path.delimiter)

// The expected /opt/chromium need not exist, since CHROMIUM_PATH is returned unchecked. The
// packaged rows find their binary already in place, so nothing is unpacked.
test.each([
  ['CHROMIUM_PATH first', { CHROMIUM_PATH: '/opt/chromium', PATH: binDirs('bin') }, '/opt/chromium'],
  ['then an executable chromium on PATH', { PATH: binDirs('plain', 'bin') }, onPath],
  ['an empty CHROMIUM_PATH counts as unset', { CHROMIUM_PATH: '', PATH: binDirs('bin') }, onPath],
  ['else the packaged one of this version', { PATH: binDirs('plain') }, packaged],
  ['E2E_PACKAGED_CHROMIUM=1 skips both', { E2E_PACKAGED_CHROMIUM: '1', CHROMIUM_PATH: '/opt/chromium', PATH: binDirs('bin') }, packaged],
])('%s', async (_, env, expected) => {
  expect(await findChromium(env, base)).toBe(expected)
})
