// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest'
import { decodePayload, type Envelope } from './envelope.ts'
import { startFakeServer, type FakeServer } from './server.ts'
import { demoSalesOrders, seedDemoSales } from './demoSales.ts'
import { stamp } from './payment.ts'

/**
 * One server serves the whole file and keeps its state between requests, which is why the test
 * below resets it before measuring.
 */
let server: FakeServer
beforeAll(async () => {
  server = await startFakeServer()
})
afterAll(() => server.close())

async function payload(path: string) {
  const envelope = JSON.parse(await (await fetch(server.url + path)).text()) as Envelope
  return { code: envelope.code, data: (decodePayload(envelope) as { data: Record<string, unknown> }).data }
}

test('seeded, the supplier dashboard and every period of its statistics show figures', async () => {
  await fetch(server.url + '__fake/reset', { method: 'POST' })
  // The zero baseline shows that the later figures come from the seeding.
  expect((await payload('api/supplier/index?user_id=2&class=0')).data).toMatchObject({ total_price: '0.00', all_price: '0.00', day_sum: 0 })

  await seedDemoSales(server.url)
  const board = await payload('api/supplier/index?user_id=2&class=0')
  expect(board.code).toBe(1)
  // `Number` treats "0.00" and 0 alike, and collecting the keys makes a failure name the empty
  // figures.
  const zero = Object.entries(board.data).filter(([, v]) => Number(v) === 0).map(([k]) => k)
  expect(zero).toEqual([])
  const periods = []
  for (const pageId of ['0', '1', '2', '3', '4']) periods.push(Number((await payload(`api/supplier/data?user_id=2&class=0&pageId=${pageId}`)).data.price))
  // Written as `!(p > 0)` so that NaN from a missing price is caught as well; `p <= 0` would let
  // it pass.
  expect(periods.filter((p) => !(p > 0))).toEqual([])
  // Each of the back office's order tabs lists some, the newest sale first.
  const placed = new Map(demoSalesOrders().map((o) => [o.id, o.create_time]))
  for (const tab of ['0', '1', '2']) {
    const list = (await payload(`api/supplier/order?user_id=2&id=0&class=${tab}&page=1`)).data as unknown as { id: number }[]
    expect(list).not.toEqual([])
    // The listed records carry no creation time, so it is looked up by order id.
    const times = list.map((o) => placed.get(o.id)!)
    expect(times).toEqual([...times].sort().reverse())
  }
})

// The two ends of the day test the clamp to midnight. At 00:00:30 one minute back would be
// yesterday, so today's orders all land on 00:00:00; at 23:59:00 the first is placed at 23:58:00.
test.each([
  ['just after midnight', new Date(2027, 0, 4, 0, 0, 30)],
  ['late in the day', new Date(2027, 0, 4, 23, 59, 0)],
])('%s, today\'s paid orders lie within today and not after now', (_name, now) => {
  const today = stamp(now).slice(0, 10)
  const todays = demoSalesOrders(now).filter((o) => o.is_pay && String(o.pay_time).startsWith(today))
  // Without this, the `every` below would pass on an empty list.
  expect(todays.length).toBeGreaterThan(0)
  expect(todays.every((o) => String(o.pay_time) <= stamp(now))).toBe(true)
  expect(demoSalesOrders(now).filter((o) => o.create_time > stamp(now))).toEqual([])
  // Ids rise with the time of the order, as the server's own ids do.
  const times = demoSalesOrders(now).sort((a, b) => a.id - b.id).map((o) => o.create_time)
  expect(times).toEqual([...times].sort())
})
