// The Chromium the end-to-end tests and the benchmark drive: CHROMIUM_PATH, else `chromium`
// on PATH, else the one packaged in @sparticuz/chromium, so a machine without a browser of
// its own needs nothing but `npm ci`.

import { execFile } from 'node:child_process'
import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { chromium, type Browser } from 'playwright-core'

const require = createRequire(import.meta.url)

function chromiumOnPath(searchPath = ''): string | undefined {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue
    const file = path.join(dir, 'chromium')
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not in this directory
    }
  }
  return undefined
}

/** The packaged browser's version; its files unpack into a folder named after it. */
export function packagedVersion(): string {
  // The package exports no package.json; its entry is build/cjs/index.cjs.
  const manifest = path.join(path.dirname(require.resolve('@sparticuz/chromium')), '..', '..', 'package.json')
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version
}

/**
 * Unpacks the packaged Chromium once per version into a folder of its own under the temp
 * folder and answers its binary. The package unpacks into TMPDIR and reuses whatever it
 * finds there, so another version's files would make it crash at launch: it runs in a child
 * with TMPDIR set to a fresh staging folder, which is then renamed into place. Renaming is
 * atomic, so test files starting side by side never launch a half-written binary.
 */
export async function packagedChromium(base = tmpdir()): Promise<string> {
  const dir = path.join(base, `orvane-chromium-${packagedVersion()}`)
  const binary = path.join(dir, 'chromium')
  if (existsSync(binary)) return binary
  const staging = `${dir}.part-${process.pid}-${Math.random().toString(36).slice(2)}`
  mkdirSync(staging, { recursive: true })
  try {
    const entry = require.resolve('@sparticuz/chromium')
    await promisify(execFile)(
      process.execPath,
      ['-e', `require(${JSON.stringify(entry)}).executablePath().then((p) => process.stdout.write(p))`],
      { env: { ...process.env, TMPDIR: staging } },
    )
    if (!existsSync(path.join(staging, 'chromium'))) throw new Error(`the packaged Chromium did not unpack into ${staging}`)
    try {
      renameSync(staging, dir)
    } catch (error) {
      // Another process put the same version in place first.
      if (!existsSync(binary)) throw error
    }
  } finally {
    rmSync(staging, { recursive: true, force: true })
  }
  return binary
}

/**
 * CHROMIUM_PATH, else `chromium` on PATH, else the packaged one. E2E_PACKAGED_CHROMIUM=1
 * skips the first two, to test the packaged browser on a machine that has its own.
 */
export async function findChromium(env: NodeJS.ProcessEnv = process.env, base = tmpdir()): Promise<string> {
  if (env.E2E_PACKAGED_CHROMIUM !== '1') {
    const found = env.CHROMIUM_PATH || chromiumOnPath(env.PATH)
    if (found) return found
  }
  return packagedChromium(base)
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}
