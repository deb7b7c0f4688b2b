// Sales statistics of a back office (`api/supplier/data`), from its paid orders. A period runs
// from its start to now, by the server's local clock: 1 this week (from Monday), 2 the last
// month, 3 the last half year, 4 the last year (each back to the same day, or the month's last
// day when that month is shorter); 0 covers everything since the first order and 5 a picked
// range of days, both ends included. The totals beside it are those of the dashboard.

import { fail, ok, type Envelope } from './envelope.ts'
import { cents, money } from './checkout.ts'
import type { FakeOrder } from './state.ts'

type SaleOrder = Pick<FakeOrder, 'is_pay' | 'is_cancel' | 'total_price' | 'create_time'> & { pay_time?: unknown }

/** "YYYY-MM-DD HH:MM:SS" as a local time; null for anything else. */
function readStamp(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null
}

/** When the order was paid (its creation time when the payment time is missing). */
export function paidAt(o: SaleOrder): Date | null {
  return readStamp(o.pay_time) ?? readStamp(o.create_time)
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/** The same day `n` months earlier, or that month's last day when it has fewer days. */
export function monthsBefore(d: Date, n: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() - n, 1)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return new Date(first.getFullYear(), first.getMonth(), Math.min(d.getDate(), last))
}

/** Monday of the week of `d`, at midnight. */
function weekStart(d: Date): Date {
  const back = (d.getDay() + 6) % 7
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - back)
}

/** "YYYY.MM.DD" of a real date, at midnight; null otherwise. */
export function readDay(text: string | null): Date | null {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(text ?? '')
  if (!m) return null
  const d = new Date(+m[1], +m[2] - 1, +m[3])
  return d.getFullYear() === +m[1] && d.getMonth() === +m[2] - 1 && d.getDate() === +m[3] ? d : null
}

/** The window [from, to) of a period, or null for a code that names none. */
export function periodWindow(pageId: string | null, now: Date, begin?: string | null, end?: string | null): { from: Date; to: Date } | null | 'bad-range' {
  const today = midnight(now)
  const justAfterNow = new Date(now.getTime() + 1)
  switch (pageId) {
    case '0':
      return { from: new Date(0), to: new Date(8.64e15) }
    case '1':
      return { from: weekStart(today), to: justAfterNow }
    case '2':
      return { from: monthsBefore(today, 1), to: justAfterNow }
    case '3':
      return { from: monthsBefore(today, 6), to: justAfterNow }
    case '4':
      return { from: monthsBefore(today, 12), to: justAfterNow }
    case '5': {
      const from = readDay(begin ?? null)
      const last = readDay(end ?? null)
      if (!from || !last) return 'bad-range'
      // A start after the end is taken as asked: no day lies in it.
      return { from, to: new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1) }
    }
    default:
      return null
  }
}

const sum = (list: SaleOrder[]) => list.reduce((s, o) => s + (cents(o.total_price) || 0), 0)

/** The answer of `api/supplier/data` for a back office's orders. */
export function salesAnswer(all: SaleOrder[], query: URLSearchParams, now = new Date()): Envelope {
  const pageId = query.get('pageId')
  const window = periodWindow(pageId, now, query.get('beginTime'), query.get('endTimes'))
  if (window === null) return fail('统计时段有误', null)
  if (window === 'bad-range') return fail('请选择正确的日期', null)

  const paid = all.filter((o) => o.is_pay && !o.is_cancel)
  const total = sum(paid)
  const list = {
    all: paid.length,
    all_price: money(total),
    average: money(paid.length ? Math.round(total / paid.length) : 0),
  }
  const within = paid.filter((o) => {
    const at = paidAt(o)
    return at !== null && at >= window.from && at < window.to
  })
  const price = money(sum(within))
  if (pageId !== '0') return ok({ price }, { extras: { list } })

  const times = paid.map(paidAt).filter((d): d is Date => d !== null)
  const first = times.length ? new Date(Math.min(...times.map((d) => d.getTime()))) : null
  const data = first
    ? { year: first.getFullYear(), mouth: first.getMonth() + 1, day: first.getDate(), price }
    : { year: '', mouth: '', day: '', price }
  return ok(data, { extras: { list } })
}
