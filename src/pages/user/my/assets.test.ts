/*
 * Mounts the assets page and the withdrawal history over a fake API, then checks the requests
 * sent, the text shown and the page stack left behind. A test sets its answers with `fakeApi`
 * before calling `open`, because both pages send a request as they load. `open` keeps the mounted
 * page in `mounted`, which `w` and `tapWithdraw` read, so neither works before it. The `user_id`
 * of 2 in the expected addresses comes from storage, and the class comes from the query each test
 * opens with.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, fingerPause, mountPage, settle } from '@/testing/page'
import { closePopups, toastText } from '@/testing/popups'
import { top } from '@/platform/router'
import { storage } from '@/platform/storage'
import { holdAnswer } from '@/testing/hold'
import Assets from '@/pages/user/my/assets.vue'
import WithdrawalDetails from '@/pages/user/my/withdrawalDetails.vue'

const mine = defineComponent({ name: 'mine', render: () => h('div', { class: 'mine' }, 'mine') })
/**
 * The pages a test can land on by navigating. The mine tab is a bare stub, since the tests look
 * only at its place in the stack.
 */
const others = { 'pages/user/user': mine, 'pages/user/my/assets': Assets, 'pages/user/my/withdrawalDetails': WithdrawalDetails }

/**
 * The balance travels in the extras, not in the record, and stays a text so that "1680.00" keeps
 * its two decimals on the card.
 */
const account = (balance: string) => envelope({ id: 1 }, { extras: { supplier: { balance } } })
const refused = envelope(null, { code: 0, msg: '未拥有权限' })

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
/**
 * `path` without a leading slash picks the component by its ending; the slash is added only for
 * the address. `query` is appended as given, so '' opens the page with no parameters at all.
 */
async function open(path: 'pages/user/my/assets' | 'pages/user/my/withdrawalDetails', query: string) {
  mounted = await mountPage(path, path.endsWith('assets') ? Assets : WithdrawalDetails, '/' + path + query, others)
  return mounted
}
const w = () => mounted!.wrapper
/**
 * The same button has two meanings: with the card showing, a tap opens the amount field; with the
 * field showing, it sends the withdrawal. Count the taps in a test to know which one is meant.
 */
const tapWithdraw = async () => {
  await w().find('.withdraw').trigger('click')
  await settle()
}
/**
 * Leaves out the access check on `api/supplier/user`, so that the counts below are of withdrawals
 * alone.
 */
const withdrawals = (urls: string[]) => urls.filter((u) => u.startsWith('api/supplier/withdraw'))

// The order matters: clearing after `storage.set` would wipe the id again, and the requests would
// no longer carry `user_id=2`.
beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 2)
})
// Several tests leave fake timers running when they end, so the real ones are put back here.
// `mounted` may still be undefined if a test failed before `open` finished.
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('assets page', () => {
  test('opened with id 0 and class 0: the access check with the class, then the balance card', async () => {
    const api = fakeApi({ 'api/supplier/user': account('1680.00') })
    await open('pages/user/my/assets', '?id=0&class=0')
    expect(api.urls()).toEqual(['api/supplier/user?user_id=2&class=0'])
    expect(w().find('.card').text()).toBe('账户余额￥1680.00')
    expect(w().find('.amount').exists()).toBe(false)
    expect(w().text()).toContain('提现明细')
    expect(toastText()).toBeNull()
  })

  // The two rows fail for different reasons. Without `id` the server still grants access, so the
  // balance 1680.00 appears although the visitor is sent away; with a refusal there is no balance,
  // and only "￥" is left.
  test.each([
    ['without id', '?class=0', account('1680.00'), '1680.00'],
    ['with a refusal', '?id=0&class=1', refused, ''],
  ])('%s: "未拥有权限", the check still sent, and 1000 ms later the mine tab', async (_name, query, answer, shown) => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits inside
    // mounting and settling can finish, while the 1000 ms delay is skipped by hand below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = fakeApi({ 'api/supplier/user': answer })
    await open('pages/user/my/assets', query)
    expect(api.urls()).toHaveLength(1)
    expect(toastText()).toBe('未拥有权限')
    expect(w().find('.balance').text()).toBe('￥' + shown)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The mine tab is the only entry left: the refused page is gone from the stack, so going back
    // cannot return to it.
    expect(mounted!.stack()).toEqual(['pages/user/user'])
  })

  test('the first tap opens the field and sends nothing; the second sends the field as it stands, empty too', async () => {
    const api = fakeApi({ 'api/supplier/user': account('1680.00'), 'api/supplier/withdraw': { code: 0, msg: '请输入提现金额', data: '' } })
    await open('pages/user/my/assets', '?id=0&class=0')
    await tapWithdraw()
    expect(w().find('.card').exists()).toBe(false)
    expect(w().find('.amount-title').text()).toBe('请输入提现金额')
    expect(w().find('.close').text()).toBe('X')
    expect(withdrawals(api.urls())).toEqual([])
    await tapWithdraw()
    // The page does not check the amount itself: `money=` goes out empty, and the toast is the
    // server's own `msg`.
    expect(withdrawals(api.urls())).toEqual(['api/supplier/withdraw?user_id=2&class=0&money='])
    expect(toastText()).toBe('请输入提现金额')
  })

  test('a refused withdrawal keeps the field and its text; a third tap sends the same again', async () => {
    const api = fakeApi({ 'api/supplier/user': account('1680.00'), 'api/supplier/withdraw': { code: 0, msg: '账户余额不足', data: '' } })
    await open('pages/user/my/assets', '?id=0&class=1')
    await tapWithdraw()
    await w().find('.amount-input').setValue('9999')
    await tapWithdraw()
    expect(toastText()).toBe('账户余额不足')
    expect((w().find('.amount-input').element as HTMLInputElement).value).toBe('9999')
    await fingerPause()
    await tapWithdraw()
    // Both addresses carry 9999, which shows that the refusal neither cleared the field nor closed
    // it; otherwise the third tap would have opened the field instead of sending.
    expect(withdrawals(api.urls())).toEqual(['api/supplier/withdraw?user_id=2&class=1&money=9999', 'api/supplier/withdraw?user_id=2&class=1&money=9999'])
  })

  test('"X" after typing 50: the card again; the next tap shows 50 and sends nothing, the one after sends 50', async () => {
    const api = fakeApi({ 'api/supplier/user': account('1680.00'), 'api/supplier/withdraw': { code: 0, msg: '失败', data: '' } })
    await open('pages/user/my/assets', '?id=0&class=0')
    await tapWithdraw()
    await w().find('.amount-input').setValue('50')
    await w().find('.close').trigger('click')
    expect(w().find('.card').exists()).toBe(true)
    // "X" hides the field but keeps its text. This tap is therefore an opening tap again and sends
    // nothing, and 50 goes out only with the next one.
    await tapWithdraw()
    expect((w().find('.amount-input').element as HTMLInputElement).value).toBe('50')
    expect(withdrawals(api.urls())).toEqual([])
    await tapWithdraw()
    expect(withdrawals(api.urls())).toEqual(['api/supplier/withdraw?user_id=2&class=0&money=50'])
  })

  test('an accepted withdrawal shows msg, then reopens the page on the balance card with the new balance; taps meanwhile send nothing', async () => {
    // The user answer is a function, so it reads `balance` at each request. The withdrawal lowers
    // it from 1680.00 to 1630.00 (50 less), and the card can show the new figure only if the page
    // asks again.
    let balance = '1680.00'
    const api = fakeApi({
      'api/supplier/user': () => account(balance),
      'api/supplier/withdraw': () => {
        balance = '1630.00'
        return { code: 1, msg: '提现申请已提交', data: '' }
      },
    })
    await open('pages/user/my/assets', '?id=0&class=0')
    // Faked before the withdrawal is sent, so that the 1000 ms between the message and the
    // reopening is under the test's control.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await tapWithdraw()
    await w().find('.amount-input').setValue('50')
    await tapWithdraw()
    // The withdrawal has already been accepted here. This extra tap must not withdraw another 50,
    // hence exactly one request below.
    await tapWithdraw()
    expect(toastText()).toBe('提现申请已提交')
    expect(withdrawals(api.urls())).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // One entry with the same query: the page replaces itself rather than being pushed on top of
    // its old copy.
    expect(mounted!.stack()).toEqual(['pages/user/my/assets?id=0&class=0'])
    expect(api.urls().at(-1)).toBe('api/supplier/user?user_id=2&class=0')
    expect(w().find('.card').text()).toBe('账户余额￥1630.00')
    expect(w().find('.amount').exists()).toBe(false)
  })

  test('a tap while a withdrawal is on its way sends nothing; a transport failure takes taps again', async () => {
    const api = fakeApi({ 'api/supplier/user': account('1680.00') })
    await open('pages/user/my/assets', '?id=0&class=0')
    await tapWithdraw()
    // Set only after the page has loaded. The answer stays out until `release`, so the second of
    // the two taps below falls while the first request is still pending.
    const held = holdAnswer('api/supplier/withdraw', { code: 0, msg: '稍后再试', data: '' })
    await tapWithdraw()
    await tapWithdraw()
    expect(withdrawals(api.urls())).toHaveLength(1)
    held.release()
    await settle()
    expect(toastText()).toBe('稍后再试')
    // A fresh fake API with its own record, so the earlier withdrawal is not in `down.urls()`.
    // Null stands for a request that gets no answer; two recorded requests mean the first failure
    // did not leave the button blocked.
    const down = fakeApi({ 'api/supplier/withdraw': null })
    await fingerPause()
    await tapWithdraw()
    await fingerPause()
    await tapWithdraw()
    expect(withdrawals(down.urls())).toHaveLength(2)
  })

  test('"提现明细" pushes the history with the class', async () => {
    fakeApi({ 'api/supplier/user': account('1680.00'), 'api/supplier/balance': envelope([]) })
    await open('pages/user/my/assets', '?id=0&class=1')
    await w().find('.details-link').trigger('click')
    await settle()
    // Only the class is handed on to the history; `id` stays behind.
    expect(mounted!.stack()).toEqual(['pages/user/my/assets?id=0&class=1', 'pages/user/my/withdrawalDetails?class=1'])
    expect(top()!.path).toBe('pages/user/my/withdrawalDetails')
  })
})

describe('withdrawal history', () => {
  test('one row per record in the server order, with the state text and its colour', async () => {
    // The records mix types on purpose of the check: state '1' as text and money 100 as a number
    // must work like the others. State 3 has no label, so its title is the bare "余额提现".
    const api = fakeApi({
      'api/supplier/balance': envelope([
        { state: 0, money: '200.00', time: '2025-04-18 16:40:22', balance: '1680.00' },
        { state: '1', money: 100, time: '2025-04-10 09:00:00', balance: '1880.00' },
        { state: 2, money: '500.00', time: '2025-03-02 10:15:08', balance: '1880.00' },
        { state: 3, money: '1.00', time: 't', balance: '0.00' },
      ]),
    })
    await open('pages/user/my/withdrawalDetails', '?class=0')
    expect(api.urls()).toEqual(['api/supplier/balance?user_id=2&class=0'])
    const rows = w().findAll('.row')
    expect(rows.map((r) => r.find('.title').text())).toEqual(['余额提现（审核中）', '余额提现（驳回）', '余额提现（通过）', '余额提现'])
    // The fourth row is left out, as its state has no colour to compare.
    expect(rows.slice(0, 3).map((r) => r.find('.state').classes().at(-1))).toEqual(['review', 'rejected', 'approved'])
    // `text()` joins the cells without a gap: "-200.00" is followed directly by the time
    // "2025-04-18 16:40:22".
    expect(rows[0].text()).toBe('余额提现（审核中）-200.002025-04-18 16:40:22结余1680.00')
    expect(rows[1].find('.money').text()).toBe('-100')
    expect(toastText()).toBeNull()
  })

  test('an empty list is a grant and leaves the page blank', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fakeApi({ 'api/supplier/balance': envelope([]) })
    await open('pages/user/my/withdrawalDetails', '?class=1')
    // 1200 ms goes past the 1000 ms after which a refused visitor is sent to the mine tab, so the
    // unchanged stack below shows that an empty list is not taken for a refusal.
    await vi.advanceTimersByTimeAsync(1200)
    expect(w().find('.details').text()).toBe('')
    expect(toastText()).toBeNull()
    expect(mounted!.stack()).toEqual(['pages/user/my/withdrawalDetails?class=1'])
  })

  // Without `class` the server still answers with a record and its row is shown, yet the visitor
  // is turned away; a server refusal gives no rows. The last column holds that row count.
  test.each([
    ['without class', '', envelope([{ state: 0, money: '1.00', time: 't', balance: '0' }]), 1],
    ['refused by the server', '?class=1', refused, 0],
  ])('%s: "未拥有权限", the request still sent, and 1000 ms later the mine tab', async (_name, query, answer, rowsShown) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = fakeApi({ 'api/supplier/balance': answer })
    await open('pages/user/my/withdrawalDetails', query)
    // A missing class is sent as an empty parameter, not left out of the address.
    expect(api.urls()).toEqual(['api/supplier/balance?user_id=2&class=' + (query ? '1' : '')])
    expect(toastText()).toBe('未拥有权限')
    expect(w().findAll('.row')).toHaveLength(rowsShown)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(mounted!.stack()).toEqual(['pages/user/user'])
  })
})
