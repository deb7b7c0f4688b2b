// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decodePayload, type Envelope } from './envelope.ts'
import { startFakeServer, type FakeServer } from './server.ts'

/**
 * One server instance serves every test here, started once and closed at the end, so whatever a
 * test changes stays in it until the next reset.
 */
let server: FakeServer
beforeAll(async () => {
  server = await startFakeServer()
})
afterAll(() => server.close())
// The reset matters because the tests write to the server: authorising stores a code, spending one
// deletes it, and one test ties an identity to member 2.
beforeEach(async () => {
  await fetch(server.url + '__fake/reset', { method: 'POST' })
})

/**
 * Paths come without a leading slash because server.url already ends in one. The payload is
 * decoded for failures too, so callers check the code themselves.
 */
async function api(pathAndQuery: string) {
  const envelope = (await (await fetch(server.url + pathAndQuery)).json()) as Envelope
  return { code: envelope.code, data: decodePayload(envelope).data }
}
/**
 * Manual redirect keeps the 302 itself, so its status and location header can be read; following
 * it would load the app page instead. The state is "S" here, while getCode's address carries
 * "STATE".
 */
const authorize = (redirect: string) => fetch(`${server.url}__wechat/authorize?redirect_uri=${encodeURIComponent(redirect)}&state=S`, { redirect: 'manual' })

describe('the stand-in for the WeChat authorisation', () => {
  test('comes back to the app with a one-time code for an identity', async () => {
    const { data: address } = await api('api/order/getCode')
    expect(address).toMatch(new RegExp(`^${server.url}__wechat/authorize\\?`))
    const res = await fetch(String(address), { redirect: 'manual' })
    expect(res.status).toBe(302)
    const back = new URL(res.headers.get('location')!)
    expect(back.origin + back.pathname).toBe(server.url)
    // The app address has no fragment, so wechatAuthorize fills in "#/".
    expect(back.hash).toBe('#/')
    const code = back.searchParams.get('code')!
    expect(back.searchParams.get('state')).toBe('STATE')
    const first = await api(`api/user/getOpenid?code=${code}`)
    expect(first.code).toBe(1)
    // The code yields an identity that no member carries yet, so looking up a member by it fails.
    expect((await api(`api/user/getUserOpen?openid=${encodeURIComponent(String(first.data))}`)).code).toBe(0)
    // spendCode deleted the code on the first call, so the same code now yields nothing.
    expect((await api(`api/user/getOpenid?code=${code}`)).code).toBe(0)
  })

  test('binds a code to a member, who is then found by the identity', async () => {
    const code = new URL((await authorize(server.url)).headers.get('location')!).searchParams.get('code')!
    expect((await api(`api/order/getOpenid?code=${code}&id=2`)).code).toBe(1)
    // The server runs in this process, so the identity stored for member 2 can be read straight
    // from its state.
    const openid = server.state.users.find((u) => u.id === 2)!.openid
    const found = await api(`api/user/getUserOpen?openid=${encodeURIComponent(openid)}`)
    expect([found.code, (found.data as { id: number }).id]).toEqual([1, 2])
  })

  // The first address parses but has a foreign origin; the second makes the URL constructor throw.
  // Both paths end in 400.
  test.each([['another site', 'https://elsewhere.example/'], ['no address', 'nothing']])('sends no one back to %s', async (_n, redirect) => {
    expect((await authorize(redirect)).status).toBe(400)
  })
})

describe('category lists', () => {
  test('pages a class by four, a brand alone, and nothing for another city', async () => {
    const sz = encodeURIComponent('深圳市')
    const ids = async (q: string) => ((await api(`api/Goods/getGoodsClass?${q}`)).data as { id: number }[]).map((g) => g.id)
    expect(await ids(`id=1&address=${sz}&page=1`)).toEqual([1, 2, 3, 4])
    // Class 1 holds five goods in this city: with four to a page, page 1 takes four and page 2 the
    // remaining one.
    expect(await ids(`id=1&address=${sz}&page=2`)).toEqual([7])
    expect(await ids(`id=1&address=${sz}&page=3`)).toEqual([])
    // Classes and brands share one id space, so the same query parameter reaches brand 11.
    expect(await ids(`id=11&address=${sz}&page=1`)).toEqual([1, 2])
    expect(await ids(`id=1&address=${encodeURIComponent('杭州市')}&page=1`)).toEqual([])
  })
})

describe('home tab recommendations', () => {
  // The city a position resolves to, then that city's recommended goods, as the home tab asks.
  const recommendedAt = async (lat: string, lng: string) => {
    const { data: city } = await api(`api/goods/getCity?lat=${lat}&lng=${lng}`)
    const { data } = await api(`api/Goods/getRecommend?address=${encodeURIComponent(String(city))}`)
    return [city, (data as { id: number }[]).map((g) => g.id)]
  }
  // Compared in order, so the ranking counts as well as the membership.
  const ALL = [1, 3, 5, 2, 8, 4, 6, 7]

  test.each([
    ['the end-to-end phone, in Shenzhen', '22.5', '113.9', '深圳市'],
    ['inside Beijing', '39.9', '116.4', '北京市'],
    ['a desktop in Berlin, nearest Beijing', '52.52', '13.40', '北京市'],
    ['a desktop in Honolulu, nearest Shanghai', '21.3', '-157.8', '上海市'],
  ])('%s lists every recommended good', async (_name, lat, lng, city) => {
    expect(await recommendedAt(lat, lng)).toEqual([city, ALL])
  })

  test('a city none of them is sold in lists nothing; no city fails', async () => {
    // An unserved city is a success with an empty list, which differs from the failure code for a
    // missing city.
    expect(await api(`api/Goods/getRecommend?address=${encodeURIComponent('杭州市')}`)).toEqual({ code: 1, data: [] })
    expect((await api('api/Goods/getRecommend?address=')).code).toBe(0)
  })
})
