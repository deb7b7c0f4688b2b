/*
 * Checks the fake server and the test phone themselves: the form of an answer, the exact log
 * entry, and the reported position.
 */
import { expect, test } from 'vitest'
import { clearLog, fakeLog, phonePage, useE2E } from './harness.ts'

const env = useE2E()

test('a phone page gets a decodable visit answer, and the server logs the request as sent', async () => {
  const page = await phonePage(env.browser)
  // A page of the server's origin that runs no app code, so the log holds only this test's request.
  await page.goto(env.server.url + 'static/uploads/avatar.png')
  await clearLog(env.server)

  const answer = await page.evaluate(async () => {
    const response = await fetch('/api/index/visit?id=')
    const envelope = await response.json()
    // atob yields one character per byte, so the text has to be rebuilt as UTF-8 before parsing;
    // otherwise Chinese characters would come out broken.
    const bytes = Uint8Array.from(atob(envelope.data), (c) => c.charCodeAt(0))
    return { status: response.status, envelope, payload: JSON.parse(new TextDecoder().decode(bytes)) }
  })
  expect(answer.status).toBe(200)
  expect(answer.envelope).toMatchObject({ code: 1, msg: expect.any(String) })
  expect(answer.payload).toHaveProperty('data')
  // An exact list: one stray request would fail it.
  expect(await fakeLog(env.server)).toEqual([
    { method: 'GET', url: '/api/index/visit?id=', body: {}, headers: { 'content-type': null } },
  ])

  // The phone reports the default position.
  const position = await page.evaluate(() => new Promise<[number, number]>((resolve, reject) => {
    // A refused position rejects, so the test fails at once instead of hanging.
    navigator.geolocation.getCurrentPosition((p) => resolve([p.coords.latitude, p.coords.longitude]), reject)
  }))
  expect(position).toEqual([22.5, 113.9])
  await page.context().close()
})
