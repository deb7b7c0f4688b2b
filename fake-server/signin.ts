// Daily sign-in: one sign-in per member and day (server's local date). A run of `day`
// consecutive days grants `sum` points, and the next sign-in starts a new run; a missed day
// starts it over.

import { ok, plain } from './envelope.ts'
import { findUser, type FakeState, type FakeSignRecord, type FakeSignRule } from './state.ts'
import type { Controller } from './controller.ts'
import { grantPoints } from './wallet.ts'
export type { FakeSignRecord, FakeSignRule }

const pad = (n: number) => String(n).padStart(2, '0')
export const dateKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const daysBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n)

export function signRule(state: FakeState): FakeSignRule {
  const rule = (state.signRule ?? {}) as Partial<FakeSignRule>
  return { day: Number(rule.day) || 7, sum: Number(rule.sum) || 0 }
}

export function signsOf(state: FakeState, now = new Date()): FakeSignRecord[] {
  const list = (state.signs ??= []) as FakeSignRecord[]
  for (const record of list) {
    record.dates ??= []
    if (record.days_ago) {
      for (const n of record.days_ago) {
        const key = dateKey(daysBefore(now, n))
        if (!record.dates.includes(key)) record.dates.push(key)
      }
      delete record.days_ago
    }
  }
  return list
}

function datesOf(state: FakeState, userId: number, now: Date): Set<string> {
  return new Set(signsOf(state, now).find((r) => r.user_id === userId)?.dates ?? [])
}

/** Consecutive signed days ending on `from` (0 when `from` is not signed). */
function runEnding(dates: Set<string>, from: Date): number {
  let n = 0
  while (dates.has(dateKey(daysBefore(from, n)))) n++
  return n
}

/** Where a run of `run` days stands in the cycle of `goal` days: 1..goal, 0 for no run. */
const inCycle = (run: number, goal: number) => (run === 0 ? 0 : ((run - 1) % goal) + 1)

export function signSettingFor(state: FakeState, userId: number | null, now = new Date()) {
  const { day, sum } = signRule(state)
  if (userId === null) return { user_day: 0, day, day_integral: 0, sum }
  const dates = datesOf(state, userId, now)
  const today = dates.has(dateKey(now))
  const before = runEnding(dates, daysBefore(now, 1))
  // `day_integral` is the run up to yesterday: one short of the goal means today's sign-in reaches it.
  return { user_day: inCycle(today ? before + 1 : before, day), day, day_integral: inCycle(before, day), sum }
}

/** This month's days in order, the member's signed days and today marked. */
export function monthDays(state: FakeState, userId: number | null, now = new Date()) {
  const dates = userId === null ? new Set<string>() : datesOf(state, userId, now)
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
  return Array.from({ length: last }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), i + 1)
    return { day: i + 1, disabled: dates.has(dateKey(d)) ? 1 : 0, isToday: i + 1 === now.getDate() ? 1 : 0 }
  })
}

export function signIn(state: FakeState, userId: number, now = new Date()): { code: number; msg: string } {
  const user = state.users.find((u) => u.id === userId)
  if (!user) return { code: 0, msg: '请先登录' }
  const list = signsOf(state, now)
  let record = list.find((r) => r.user_id === userId)
  if (!record) {
    record = { id: list.reduce((m, r) => Math.max(m, r.id), 0) + 1, user_id: userId, dates: [] }
    list.push(record)
  }
  const key = dateKey(now)
  if (record.dates.includes(key)) return { code: 0, msg: '今日已签到' }
  record.dates.push(key)
  const { day, sum } = signRule(state)
  const run = runEnding(new Set(record.dates), now)
  if (inCycle(run, day) === day && sum > 0) {
    grantPoints(state, user, sum, `连续签到${day}天奖励`, now)
    return { code: 1, msg: `签到成功，获得${sum}积分` }
  }
  return { code: 1, msg: '签到成功' }
}

const memberId = (state: FakeState, id: string | null) => findUser(state, id)?.id ?? null

export const signEndpoints: Controller = {
  'api/index/userSign': ({ query, state }) => ok(monthDays(state, memberId(state, query.get('id')))),
  'api/index/signSetting': ({ query, state }) => ok(signSettingFor(state, memberId(state, query.get('id')))),
  'api/index/setUserSign': ({ query, state }) => {
    const id = memberId(state, query.get('id'))
    if (id === null) return plain(0, '请先登录')
    const done = signIn(state, id)
    return plain(done.code, done.msg)
  },
}
