// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { inProcess } from './inProcess.ts'
import { createState, type FakeState } from './state.ts'
import { wallet } from './wallet.ts'
import { dateKey, monthDays, signEndpoints, signIn, signSettingFor } from './signin.ts'

/**
 * Replaced before each test, so a withdrawal or sign-in in one test never shows in the next.
 */
let state: FakeState
beforeEach(() => {
  state = createState()
})

/**
 * The state goes in through a getter because the variable is still unset when this line runs and
 * is reassigned later; handing over its value here would leave the endpoints without the state the
 * tests inspect.
 */
const call = inProcess(() => state, { ...signEndpoints, ...wallet })
const user = (id: number) => state.users.find((u) => u.id === id)!
const card = { id: '1', name: '张晓明', number: '6222021234567890', tel: '13800138000' }

describe('withdrawal', () => {
  test('takes the amount from the balance at once and lists it first among the movements', () => {
    expect(call('api/User/cash', { ...card, money: '80.5' })).toMatchObject({ code: 1, msg: '提现申请已提交' })
    // In cents: 128050 - 8050 = 120000, written back with two decimals.
    expect(user(1).balance).toBe('1200.00')
    const list = call('api/user/getBalance', { id: '1' }).data as { source: string; price: string; type: number }[]
    expect(list[0]).toMatchObject({ source: '提现', price: '80.50', type: 0 })
    // No card number is kept.
    expect(JSON.stringify(state)).not.toContain(card.number)
  })

  // Each row spoils one field of an otherwise valid request, so the message shows which check
  // refused it. 1280.51 is one cent over the balance, and "0" passes the amount pattern, leaving
  // the greater-than-zero check to refuse it.
  test.each([
    ['more than the balance', { money: '1280.51' }, '余额不足'],
    ['an amount of 0', { money: '0' }, '提现金额必须大于0'],
    ['a card with letters', { number: 'x6222021234567890' }, '银行卡号有误'],
    ['a guest', { id: '0', money: '1' }, '请先登录'],
  ])('refuses %s and leaves the balance', (_name, change, msg) => {
    // The change is spread last so that a row's own money or id replaces the default.
    expect(call('api/User/cash', { ...card, money: '1', ...change })).toMatchObject({ code: 0, msg })
    expect(user(1).balance).toBe('1280.50')
  })

  // The upper bound is inclusive: only an amount greater than the balance is refused, so 128050 of
  // 128050 cents goes through.
  test('the whole balance can be taken', () => {
    expect(call('api/User/cash', { ...card, money: '1280.50' }).code).toBe(1)
    expect(user(1).balance).toBe('0.00')
  })
})

describe('daily sign-in', () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30)
  // Runs after the outer hook and empties the member's sign-in dates, so that each run below is
  // built only from the days its test signs.
  beforeEach(() => {
    state.signs = [{ id: 1, user_id: 1, dates: [] }]
  })

  test('a run of the goal grants the points once; the next day starts a new run', () => {
    for (let d = 1; d <= 5; d++) expect(signIn(state, 1, day(2030, 3, d)).code).toBe(1)
    // The two counts differ: user_day includes today once signed and restarts after the goal,
    // while day_integral matches the consecutive signed days up to yesterday. Signed on days 1 to
    // 5, that gives 5 and 4; on day 8 below it gives 1 and 7.
    expect(signSettingFor(state, 1, day(2030, 3, 5))).toEqual({ user_day: 5, day: 7, day_integral: 4, sum: 50 })
    signIn(state, 1, day(2030, 3, 6))
    // Before today's sign-in, one day short of the goal: the page shows the reward message.
    expect(signSettingFor(state, 1, day(2030, 3, 7))).toMatchObject({ user_day: 6, day_integral: 6 })
    expect(signIn(state, 1, day(2030, 3, 7))).toEqual({ code: 1, msg: '签到成功，获得50积分' })
    expect(signSettingFor(state, 1, day(2030, 3, 7))).toMatchObject({ user_day: 7, day_integral: 6 })
    expect(user(1).integral).toBe(410)
    expect((call('api/user/getIntegral', { id: '1' }).data as { source: string }[])[0]).toMatchObject({ source: '连续签到7天奖励', integral: 50, type: 1 })
    expect(signIn(state, 1, day(2030, 3, 7))).toEqual({ code: 0, msg: '今日已签到' })
    expect(signIn(state, 1, day(2030, 3, 8))).toEqual({ code: 1, msg: '签到成功' })
    expect(signSettingFor(state, 1, day(2030, 3, 8))).toMatchObject({ user_day: 1, day_integral: 7 })
    // Still 410 after day 8: the 50 points came with day 7 alone, and neither the refused repeat
    // nor the new run added more.
    expect(user(1).integral).toBe(410)
  })

  test('a missed day starts the run over', () => {
    signIn(state, 1, day(2030, 3, 1))
    signIn(state, 1, day(2030, 3, 2))
    expect(signSettingFor(state, 1, day(2030, 3, 4))).toMatchObject({ user_day: 0, day_integral: 0 })
    signIn(state, 1, day(2030, 3, 4))
    expect(signSettingFor(state, 1, day(2030, 3, 4))).toMatchObject({ user_day: 1 })
  })

  // Cells are indexed by day minus one. The 27th is signed and carries disabled 1; the 28th is
  // today but unsigned, so the two marks are independent.
  test('the grid holds the month in order with signed days and today marked', () => {
    signIn(state, 1, day(2030, 2, 27))
    const cells = monthDays(state, 1, day(2030, 2, 28))
    expect(cells).toHaveLength(28)
    expect(cells[26]).toEqual({ day: 27, disabled: 1, isToday: 0 })
    expect(cells[27]).toEqual({ day: 28, disabled: 0, isToday: 1 })
  })

  test('the fixture signs days before today; a guest sees an empty run and cannot sign in', () => {
    // Brings back the fixture's own sign-in dates, which the hook above cleared.
    state = createState()
    const today = new Date()
    // Day 0 rolls back to the last day of the previous month, so this also holds on the 1st.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
    expect(call('api/index/signSetting', { id: '1' }).data).toMatchObject({ user_day: 6, day_integral: 6, day: 7 })
    expect((state.signs as { dates: string[] }[])[0].dates).toContain(dateKey(yesterday))
    expect(call('api/index/signSetting', { id: '0' }).data).toEqual({ user_day: 0, day: 7, day_integral: 0, sum: 50 })
    expect(call('api/index/setUserSign', { id: '0' })).toMatchObject({ code: 0, msg: '请先登录' })
    expect((call('api/index/userSign', { id: '0' }).data as { disabled: number }[]).every((c) => c.disabled === 0)).toBe(true)
  })
})
