// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { decodePayload, type Envelope } from './envelope.ts'
import { startFakeServer, type FakeServer } from './server.ts'
import type { FakeOrder } from './checkout.ts'
import { stamp } from './payment.ts'
import { monthsBefore, periodWindow, readDay } from './sales.ts'

/**
 * The period functions are called directly with fixed dates, while the endpoints run against a
 * live server with seeded orders. Seeded payment times are counted back from today, so the
 * expected sums do not depend on the day the tests run. No hook resets the state between tests
 * here: each server test seeds or resets for itself. `ymd` cuts a stamp to its date, so that days
 * can be compared as text.
 */
const ymd = (d: Date) => stamp(d).slice(0, 10)

describe('period windows', () => {
  // Month ends are the hard case. 31 March back one month finds February with 28 days and takes
  // min(31, 28) = 28; keeping day 31 would roll over into March. January back one month crosses
  // into the year before.
  test.each([
    ['2026-03-31', 1, '2026-02-28'],
    ['2024-03-31', 1, '2024-02-29'],
    ['2024-02-29', 12, '2023-02-28'],
    ['2026-08-31', 6, '2026-02-28'],
    ['2026-01-15', 1, '2025-12-15'],
    ['2026-05-31', 1, '2026-04-30'],
  ])('%s back %i months is %s', (from, n, expected) => {
    // Building the date from its parts gives local midnight. Parsing the ISO text would give UTC
    // midnight, which is the day before in zones west of it.
    const [y, m, d] = from.split('-').map(Number)
    expect(ymd(monthsBefore(new Date(y, m - 1, d), n))).toBe(expected)
  })

  // `Date` turns 2023.02.29 into 1 March without complaint, so `readDay` compares the parts again
  // and answers null. Dashes fail the pattern outright.
  test.each([
    ['2026.03.01', '2026-03-01'],
    ['2024.02.29', '2024-02-29'],
    ['2023.02.29', null],
    ['2026.04.31', null],
    ['2026.13.01', null],
    ['2026-03-01', null],
    ['', null],
  ])('the picked day %j reads as %s', (text, expected) => {
    const d = readDay(text)
    expect(d && ymd(d)).toBe(expected)
  })

  test('this week starts on Monday, also when today is Sunday or Monday', () => {
    // 15 March 2026 is a Sunday: `getDay()` is 0, so (0 + 6) % 7 = 6 days back gives the 9th. For
    // Monday the 9th it is 0 days back.
    expect(ymd((periodWindow('1', new Date(2026, 2, 15, 12)) as { from: Date }).from)).toBe('2026-03-09')
    expect(ymd((periodWindow('1', new Date(2026, 2, 9, 0, 5)) as { from: Date }).from)).toBe('2026-03-09')
  })

  test('a picked range includes its last day whole, and one across a leap day counts it', () => {
    // `to` is exclusive, so it is the midnight after the last picked day: 2 March for a range
    // ending on 1 March.
    const w = periodWindow('5', new Date(), '2024.02.28', '2024.03.01') as { from: Date; to: Date }
    expect([ymd(w.from), ymd(w.to)]).toEqual(['2024-02-28', '2024-03-02'])
  })
})

let server: FakeServer
beforeAll(async () => {
  server = await startFakeServer()
})
afterAll(() => server.close())

const line = { goods_id: 2, thumbnail: 'static/uploads/goods-2.png', name: 'g2', num: 1, price: '100.00' }
/**
 * A paid, uncancelled order that each case overrides in part. It has no `pay_time`, so a paid case
 * that omits one is dated by `create_time`, in 2020, and would become the first day.
 */
const base: Omit<FakeOrder, 'id'> = {
  number: 'N', user_id: 1, business_id: 20, seckill: 0, is_pay: 1, is_send: 0, is_collect: 0, is_comment: 0, is_cancel: 0, cancel: 0,
  is_reserve: 0, reserve: '', is_receive: 0, receive: null, is_warehouse: 1, investment: 0, price: '100.00', freight: '0.00',
  discount: '0.00', total_price: '100.00', goods: [line], remarks: '', address_id: 1,
  address: { name: 'a', tel: '1', region: 'r', address: 'x' }, province: '', special: '', type: 0, cart: [], create_time: '2020-01-01 00:00:00',
}
const daysAgo = (n: number) => {
  const d = new Date()
  // A day of zero or below rolls back into earlier months, so any count of days works.
  d.setDate(d.getDate() - n)
  return d
}

/**
 * The reset comes first because patches merge by id: orders left from a longer earlier seed would
 * otherwise stay. Ids count from 1 unless a case brings its own.
 */
async function seed(orders: Partial<FakeOrder>[]) {
  await fetch(server.url + '__fake/reset', { method: 'POST' })
  await fetch(server.url + '__fake/state', { method: 'POST', body: JSON.stringify({ orders: orders.map((o, i) => ({ ...base, id: i + 1, ...o })) }) })
}
async function answerOf(query: string) {
  const envelope = JSON.parse(await (await fetch(server.url + 'api/supplier/data?' + query)).text()) as Envelope
  const decoded = decodePayload(envelope)
  return { code: envelope.code, msg: envelope.msg, data: decoded.data as Record<string, unknown> | null, list: decoded.list }
}

describe('api/supplier/data', () => {
  // Kept in one constant so that the seeded stamp and the expected year, month and day come from
  // the same moment.
  const first = daysAgo(500)
  // The ages are spaced so that each longer period takes in one more order. The amounts double, so
  // every combination has its own sum and a wrong window shows in the price; a 999.00 that slips
  // in stands out at once.
  const orders = [
    { pay_time: stamp(new Date()), total_price: '10.00' },
    { pay_time: stamp(daysAgo(10)), total_price: '20.00' },
    { pay_time: stamp(daysAgo(100)), total_price: '40.00' },
    { pay_time: stamp(daysAgo(300)), total_price: '80.00' },
    { pay_time: stamp(first), total_price: '160.50' },
    { is_pay: 0, total_price: '999.00' }, // unpaid
    { is_cancel: 1, pay_time: stamp(new Date()), total_price: '999.00' }, // cancelled
    { business_id: 7, goods: [{ ...line, goods_id: 1 }], pay_time: stamp(new Date()), total_price: '999.00' }, // another merchant's
  ]

  test('each period sums the paid orders of its window; the totals are the dashboard\'s', async () => {
    await seed(orders)
    const overview = await answerOf('user_id=2&pageId=0&class=0')
    expect(overview.code).toBe(1)
    // 10 + 20 + 40 + 80 + 160.50 = 310.50 over five orders, an average of 62.10. The first day is
    // that of the oldest paid order.
    expect(overview.data).toEqual({ year: first.getFullYear(), mouth: first.getMonth() + 1, day: first.getDate(), price: '310.50' })
    expect(overview.list).toEqual({ all: 5, all_price: '310.50', average: '62.10' })
    // The windows nest: a month holds 10 + 20, half a year adds 40, a year adds 80. The totals in
    // `list` ignore the window.
    for (const [pageId, price] of [['2', '30.00'], ['3', '70.00'], ['4', '150.00']]) {
      expect((await answerOf(`user_id=2&pageId=${pageId}&class=0`)).data).toEqual({ price })
    }
    // Today is always in this week, ten days ago never.
    expect((await answerOf('user_id=2&pageId=1&class=0')).data).toEqual({ price: '10.00' })

    const dashboard = JSON.parse(await (await fetch(server.url + 'api/supplier/index?user_id=2&class=0')).text()) as Envelope
    const figures = decodePayload(dashboard).data as Record<string, unknown>
    expect([figures.all_price, figures.average]).toEqual(['310.50', '62.10'])
  })

  // The first range sums 40 + 20 + 10, today's order included because the window ends at the next
  // midnight. A start after the end leaves an empty window and is answered with 0.00, not refused.
  test.each([
    ['the day of the order a hundred days ago up to today', ymd(daysAgo(100)), ymd(new Date()), '70.00'],
    ['that one day only', ymd(daysAgo(100)), ymd(daysAgo(100)), '40.00'],
    ['a start after the end', ymd(new Date()), ymd(daysAgo(100)), '0.00'],
  ])('a picked range: %s', async (_name, begin, end, price) => {
    await seed(orders)
    // `readDay` accepts only dots, while `ymd` yields dashes.
    const dots = (s: string) => s.replace(/-/g, '.')
    const answer = await answerOf(`user_id=2&pageId=5&beginTime=${dots(begin)}&endTimes=${dots(end)}&class=0`)
    expect(answer.data).toEqual({ price })
  })

  test('a back office without orders has no first day and sums to 0.00', async () => {
    await seed([])
    const answer = await answerOf('user_id=2&pageId=0&class=1')
    // Without a paid order there is no first date, so its parts are empty strings, and the average
    // is set to 0 instead of dividing by zero.
    expect(answer.data).toEqual({ year: '', mouth: '', day: '', price: '0.00' })
    expect(answer.list).toEqual({ all: 0, all_price: '0.00', average: '0.00' })
  })

  test.each([
    ['a member without that back office', 'user_id=1&pageId=0&class=0', '未拥有权限'],
    ['no class', 'user_id=2&pageId=0&class=', '未拥有权限'],
    ['an unknown period', 'user_id=2&pageId=6&class=0', '统计时段有误'],
    ['a range with an impossible day', 'user_id=2&pageId=5&beginTime=2023.02.29&endTimes=2023.03.01&class=0', '请选择正确的日期'],
  ])('%s is refused with data null', async (_name, query, msg) => {
    await seed(orders)
    const answer = await answerOf(query)
    expect([answer.code, answer.msg, answer.data]).toEqual([0, msg, null])
  })
})

describe('api/Index/setInvestment', () => {
  const send = async (query: string) => JSON.parse(await (await fetch(server.url + 'api/Index/setInvestment?' + query)).text()) as Envelope
  const stored = async () => ((await (await fetch(server.url + '__fake/state')).json()) as { investments: Record<string, unknown>[] }).investments

  test('a member\'s application is kept with what was typed', async () => {
    await fetch(server.url + '__fake/reset', { method: 'POST' })
    const answer = await send(`name=${encodeURIComponent('王 建国')}&tel=${encodeURIComponent('（0755）82345678-12')}&city=${encodeURIComponent('深圳')}&user_id=1`)
    expect([answer.code, answer.msg]).toEqual([1, '提交成功，客服会尽快与您联系'])
    // The list must hold exactly this one application, though the record may carry further fields.
    // Space and full-width brackets must survive as typed.
    expect(await stored()).toEqual([expect.objectContaining({ id: 1, user_id: 1, name: '王 建国', tel: '（0755）82345678-12', city: '深圳' })])
  })

  // Each row breaks one field and keeps the others valid, so the message shows which check refused
  // it. The 240 digits followed by a letter would stall a pattern that backtracks heavily.
  test.each([
    ['a guest', 'name=a&tel=13800138000&city=x&user_id=0', '请登录后再试'],
    ['a name without letters', 'name=123&tel=13800138000&city=x&user_id=1', '姓名格式错误'],
    ['a bad number', 'name=a&tel=1380013800&city=x&user_id=1', '电话格式错误'],
    ['a long run of digits', `name=a&tel=${'2'.repeat(240)}a&city=x&user_id=1`, '电话格式错误'],
    ['no city', 'name=a&tel=13800138000&city=&user_id=1', '城市格式错误'],
  ])('%s is refused and nothing is kept', async (_name, query, msg) => {
    await fetch(server.url + '__fake/reset', { method: 'POST' })
    expect(await send(query)).toMatchObject({ code: 0, msg })
    expect(await stored()).toEqual([])
  })
})
