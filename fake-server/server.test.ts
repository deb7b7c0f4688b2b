// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { request } from 'node:http'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { gunzipSync } from 'node:zlib'
import path from 'node:path'
import { decodePayload, type Envelope } from './envelope.ts'
import { checkPass } from './state.ts'
import { startFakeServer, type FakeServer } from './server.ts'
import { demoMembers } from '../e2e/harness.ts'

/**
 * One server runs for all tests, serving a small throwaway build folder next to the endpoints. The
 * tests cover the matching of endpoint paths, the request log and state hooks, and the delivery of
 * files. Most calls go through `fetch`; two helpers on `node:http` step in where `fetch` would
 * rewrite the path or the headers. State is reset before each test, and some tests also read
 * `server.state` directly, as the server lives in the same process.
 */
let server: FakeServer
/**
 * Built while the module loads, so the files exist before `beforeAll` hands the folder to the
 * server. The random suffix keeps parallel runs apart.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'fake-dist-'))
mkdirSync(path.join(dist, 'assets'))
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Orvane商城</title>')
writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
mkdirSync(path.join(dist, 'static'))
// Written as raw bytes: 128 alone is not valid UTF-8, so a server that passed the file through a
// string would change it and fail the byte comparison below.
writeFileSync(path.join(dist, 'static', 'yticon.ttf'), Buffer.from([0, 1, 0, 0, 0, 10, 0, 128]))

beforeAll(async () => {
  server = await startFakeServer({ distDir: dist })
})
afterAll(() => server.close())
beforeEach(async () => {
  // The log test relies on this emptying the request log too, since it expects exactly its own
  // three entries.
  await fetch(server.url + '__fake/reset', { method: 'POST' })
})

async function api(pathAndQuery: string, init?: RequestInit) {
  const response = await fetch(server.url + pathAndQuery, init)
  // The body is parsed whatever the status, so an unknown endpoint must answer with an envelope as
  // well.
  const envelope = (await response.json()) as Envelope
  return { status: response.status, code: envelope.code, msg: envelope.msg, data: decodePayload(envelope).data }
}

/** A request with its path sent byte for byte, as fetch would normalise "..". */
function rawGet(rawPath: string): Promise<number> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
      // Only the status matters, but the body has to be drained or the connection is not released.
      res.resume()
      resolve(res.statusCode ?? 0)
    }).on('error', reject).end()
  })
}

describe('routing', () => {
  // Both `User` and `user` have a `getUser`, yet `USER` does not, and `visit` exists only under
  // the lower-case `index`. A trailing slash makes a different path too.
  test.each([
    ['api/User/getUser?id=1&name=1', 200],
    ['api/user/getUser?id=1', 200],
    ['api/index/visit?id=', 200],
    ['api/goods/getCity?lat=22.5&lng=113.9', 200],
    ['api/USER/getUser?id=1', 404],
    ['api/User/getuser?id=1', 404],
    ['api/Index/visit?id=', 404],
    ['api/index/visit/?id=', 404],
    ['api/nothing/here', 404],
  ])('%s answers HTTP %i, by the exact case of its path', async (url, status) => {
    const answer = await api(url)
    expect(answer.status).toBe(status)
    if (status === 404) expect(answer).toMatchObject({ code: 0, msg: 'no such endpoint' })
  })

  test('getUser answers the member with the hashed pass the client must drop', async () => {
    const answer = await api('api/User/getUser?id=1&name=1')
    expect(answer.code).toBe(1)
    expect(answer.data).toMatchObject({ id: 1, name: '张晓明', balance: '1280.50', integral: 360, img: 'static/uploads/avatar.png' })
    const pass = (answer.data as { pass: string }).pass
    // The prefix shows that a hash is sent, and the next check that the plain password is not part
    // of it.
    expect(pass).toMatch(/^scrypt\$/)
    expect(pass).not.toContain(demoMembers.zhang.password)
  })

  // The whole text has to be a valid id: a lenient `parseInt` would read "1abc" as member 1.
  test.each(['0', '', '999', '1abc', '-1'])('getUser with id "%s" answers code 0 and null', async (id) => {
    expect(await api(`api/User/getUser?id=${id}&name=${id}`)).toMatchObject({ code: 0, data: null })
  })

  // Longitudes wrap at 180 degrees. From -157.8 to Shanghai, at about 121.5, the plain difference
  // is 279.3 but the short way round is 80.7, which makes it the nearest. An empty coordinate must
  // be rejected before conversion, as `Number('')` is 0; 91 and 181 lie beyond the valid latitude
  // and longitude.
  test.each([
    // Inside a city's box.
    ['22.5', '113.9', 1, '深圳市'],
    ['23.13', '113.26', 1, '广州市'],
    ['39.9', '116.4', 1, '北京市'],
    // Outside every box: the nearest city (Hong Kong, Hangzhou, Tianjin, Berlin, the far side of the date line).
    ['22.32', '114.17', 1, '深圳市'],
    ['30.27', '120.15', 1, '上海市'],
    ['39.13', '117.2', 1, '北京市'],
    ['52.52', '13.40', 1, '北京市'],
    ['21.3', '-157.8', 1, '上海市'],
    // No position.
    ['', '', 0, ''],
    ['abc', '113.9', 0, ''],
    ['22.5', '', 0, ''],
    ['91', '113.9', 0, ''],
    ['22.5', '181', 0, ''],
  ])('getCity lat=%s lng=%s', async (lat, lng, code, city) => {
    expect(await api(`api/goods/getCity?lat=${lat}&lng=${lng}`)).toMatchObject({ code, data: city })
  })
})

describe('request log and test hooks', () => {
  test('records each API request as received, with passwords masked', async () => {
    await fetch(server.url + 'api/index/visit?id=0')
    await fetch(server.url + 'api/User/sign', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=13800138000&tel=13800138000&pass=abc12345',
    })
    await fetch(server.url + 'api/user/retrieve?tel=13800138000&pass=newpass99')
    // A file request, made to show that it leaves no entry: the expected log goes from the sign-up
    // straight to the password change.
    await fetch(server.url + 'static/uploads/avatar.png')
    const log = await (await fetch(server.url + '__fake/log')).json()
    // The password is masked both in a form body and in a query string, while the rest of each
    // request stays as sent.
    expect(log).toEqual([
      { method: 'GET', url: '/api/index/visit?id=0', body: {}, headers: { 'content-type': null } },
      {
        method: 'POST',
        url: '/api/User/sign',
        body: { name: '13800138000', tel: '13800138000', pass: '***' },
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      { method: 'GET', url: '/api/user/retrieve?tel=13800138000&pass=***', body: {}, headers: { 'content-type': null } },
    ])
    // The sign-up must leave no plain password in the stored state either.
    expect(JSON.stringify(server.state)).not.toContain('abc12345')
    expect(JSON.stringify(log)).not.toContain('newpass99')

    await fetch(server.url + '__fake/log', { method: 'DELETE' })
    // An empty list also shows that reading the log does not add to it.
    expect(await (await fetch(server.url + '__fake/log')).json()).toEqual([])
  })

  test('state patches merge records by id, and reset brings back the fixtures', async () => {
    // Member 1 exists, so only the balance changes and the name stays; member 9 does not, so it is
    // added. After the reset the old balance is back and member 9 is gone.
    const patch = { users: [{ id: 1, balance: '0.00' }, { id: 9, name: '新会员' }] }
    await fetch(server.url + '__fake/state', { method: 'POST', body: JSON.stringify(patch) })
    expect((await api('api/User/getUser?id=1')).data).toMatchObject({ balance: '0.00', name: '张晓明' })
    expect((await api('api/User/getUser?id=9')).data).toMatchObject({ name: '新会员' })

    await fetch(server.url + '__fake/reset', { method: 'POST' })
    expect((await api('api/User/getUser?id=1')).data).toMatchObject({ balance: '1280.50' })
    expect((await api('api/User/getUser?id=9')).code).toBe(0)
  })

  test('the demo members sign in with their documented passwords', () => {
    for (const member of Object.values(demoMembers)) {
      const user = server.state.users.find((u) => u.id === member.id)!
      expect(user).toMatchObject({ tel: member.tel, name: member.name })
      expect(checkPass(user, member.password)).toBe(true)
      // One extra character must fail, so the check cannot be satisfied by a matching beginning.
      expect(checkPass(user, member.password + '0')).toBe(false)
    }
  })
})

/** A GET with exactly the given headers (fetch would add its own Accept-Encoding and decode). */
function rawFile(rawPath: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: server.port, path: rawPath, headers }, (res) => {
      // Chunks stay buffers and are joined at the end, so a compressed body reaches the test
      // undecoded.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', reject).end()
  })
}

describe('files', () => {
  // The header has to be parsed, not searched for "gzip": `gzip;q=0` names the coding in order to
  // refuse it. The uploaded image goes out uncompressed even when gzip is accepted.
  test.each([
    ['/', 'gzip, deflate, br', true],
    ['/assets/index-abc123.js', 'gzip, deflate', true],
    ['/static/yticon.ttf', 'br;q=1.0, gzip;q=0.8', true],
    ['/assets/index-abc123.js', '', false],
    ['/assets/index-abc123.js', 'gzip;q=0, br', false],
    ['/static/uploads/avatar.png', 'gzip', false],
  ])('%s with Accept-Encoding "%s": gzip %s', async (file, accept, zipped) => {
    // Fetched without an Accept-Encoding header as the reference; the compressed answer must
    // unpack to the same bytes.
    const plain = await rawFile(file, {})
    const answer = await rawFile(file, accept ? { 'accept-encoding': accept } : {})
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(zipped ? 'gzip' : undefined)
    expect(zipped ? gunzipSync(answer.body) : answer.body).toEqual(plain.body)
    // Needed on the uncompressed answer as well, or a shared cache could hand one client's variant
    // to another.
    if (!file.includes('uploads')) expect(answer.headers.vary).toBe('Accept-Encoding')
  })


  // Files in `assets` carry a hash in their name, so their content can be cached for a year. The
  // page that points to them must be revalidated, or a browser would keep loading old names. A
  // null skips the cache check.
  test.each([
    ['', 200, 'no-cache'],
    ['index.html', 200, 'no-cache'],
    ['assets/index-abc123.js', 200, 'public, max-age=31536000, immutable'],
    ['assets/missing.js', 404, null],
    ['static/uploads/avatar.png', 200, 'no-cache'],
  ])('/%s', async (file, status, cache) => {
    const response = await fetch(server.url + file)
    expect(response.status).toBe(status)
    if (cache) expect(response.headers.get('cache-control')).toBe(cache)
  })

  // Covers plain dot segments, encoded dots, encoded slashes, and a NUL byte, which Node's file
  // functions reject with an error; that too must end as a 404. `rawGet` is required, since
  // `fetch` would resolve the dots before sending.
  test.each([
    '/static/uploads/../../state.ts',
    '/static/uploads/%2e%2e/%2e%2e/state.ts',
    '/static/uploads/..%2f..%2fstate.ts',
    '/../../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/assets/%00.js',
  ])('no file outside its folder: %s', async (rawPath) => {
    expect(await rawGet(rawPath)).toBe(404)
  })

  test('the outside scripts', async () => {
    const city = await fetch(server.url + 'cityjson?ie=utf-8')
    expect(city.headers.get('content-type')).toMatch(/^application\/javascript/)
    expect(await city.text()).toContain('广东省深圳市')

    // The chat script is served only when both parameters are there and `sysnum` has an accepted
    // form: this 32-digit hex value passes, "x" does not, and leaving out `channelid` gives 404.
    const sysnum = '0123456789abcdef0123456789abcdef'
    expect((await fetch(server.url + `chat/entrance.js?sysnum=${sysnum}&channelid=2`)).status).toBe(200)
    expect((await fetch(server.url + 'chat/entrance.js?sysnum=x&channelid=2')).status).toBe(404)
    expect((await fetch(server.url + `chat/entrance.js?sysnum=${sysnum}`)).status).toBe(404)
  })
})
