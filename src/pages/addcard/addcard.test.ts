/*
 * Drives the mounted withdrawal form against a fake server and judges it by the dialog or toast
 * shown, the values left in the inputs and the requests recorded. A test sets the answers first,
 * then opens the page, fills the fields and submits. The helpers reach the page through the shared
 * `mounted`, so `open` has to run before `input`, `fill`, `values` or `submit`. Refusals found by
 * the form itself must send no withdrawal; refusals by the server must leave the form usable.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, fakeApi, fingerPause, mountPage, settle } from '@/testing/page'
import { closePopups, dialog, toastText } from '@/testing/popups'
import { loadDialog } from '@/platform/ui'
import { storage } from '@/platform/storage'
import Addcard from './addcard.vue'

/**
 * A success relaunches on the mine tab, so that path needs something to mount; a stub will do, as
 * just the page stack is compared.
 */
const others = { 'pages/user/user': defineComponent({ render: () => h('div', 'mine') }) }
type FieldName = 'number' | 'name' | 'tel' | 'money'
/**
 * Passes the form's checks as it stands, so a case that changes one field knows which check
 * answered. The amount 100 lies below the default balance of 1280.50.
 */
const good: Record<FieldName, string> = { number: '6222021234567890', name: '张晓明', tel: '13800138000', money: '100' }

let mounted: Awaited<ReturnType<typeof mountPage>> | undefined
// The id has to be stored before the page opens, because its requests carry it as `id=1`.
beforeEach(() => {
  localStorage.clear()
  storage.set('user_id', 1)
})
// Dialogs and toasts are looked up in the whole document, not in the wrapper, so one left open
// could be read by the next test. The real clock comes back here even when the fake-timer test
// fails halfway.
afterEach(() => {
  closePopups()
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/**
 * The balance is text by default, which lets a test see that its trailing zero survives.
 */
function answers(balance: unknown = '1280.50', cash: unknown = { code: 1, msg: '提现申请已提交', data: '' }) {
  return fakeApi({ 'api/User/getUser': envelope({ id: 1, balance }), 'api/User/cash': cash })
}
const open = async () => (mounted = await mountPage('pages/addcard/addcard', Addcard, '/pages/addcard/addcard', others))
const input = (name: FieldName) => mounted!.wrapper.find(`input[name="${name}"]`)
/**
 * Has the same keys as `good`, so the whole form can be compared in one step.
 */
const values = () => Object.fromEntries((['number', 'name', 'tel', 'money'] as const).map((n) => [n, (input(n).element as HTMLInputElement).value]))
async function fill(v: Partial<Record<FieldName, string>>) {
  for (const [name, value] of Object.entries(v)) await input(name as FieldName).setValue(value)
}
async function submit() {
  await mounted!.wrapper.find('button.submit').trigger('click')
  await settle()
}
/**
 * Leaves out the getUser request made on opening, so the counts are of withdrawals alone.
 */
const cashSent = (api: ReturnType<typeof fakeApi>) => api.urls().filter((u) => u.startsWith('api/User/cash'))

// The dialog's code comes with the first modal: here it is in memory before the fake timers start.
beforeAll(() => loadDialog())

describe('withdrawal form', () => {
  // The amount is the balance text unchanged: "1280.50", not the 1280.5 a trip through a number
  // would give.
  it('loads the member and shows the balance; "全部提现" puts exactly that into the amount', async () => {
    const api = answers()
    await open()
    expect(api.urls()).toEqual(['api/User/getUser?id=1'])
    expect(mounted!.wrapper.find('.balance').text()).toBe('当前余额 1280.50元。全部提现')
    await mounted!.wrapper.find('.balance__all').trigger('click')
    expect(values().money).toBe('1280.50')
  })

  // Columns: case name, the change made to `good`, dialog title, dialog message, and the field the
  // refusal empties, or null for none. The amount 1280.51 is a single cent over the balance.
  it.each([
    ['only the payee name empty', { name: '' }, '错误', '请输入完整信息', null],
    ['a card with spaces between the groups', { number: '6222 0212 3456 7890' }, '卡号错误', '请核对完整，不要出现空格', 'number'],
    ['a card of fifteen digits', { number: '622202123456789' }, '卡号错误', '请核对完整，不要出现空格', 'number'],
    ['a phone whose second digit is 9', { tel: '19800138000' }, '手机号错误', '手机号格式错误', 'tel'],
    ['a phone of ten digits', { tel: '1380013800' }, '手机号错误', '手机号格式错误', 'tel'],
    ...['00', '01', '1.234', '-1', '12.', '.5', '1,000'].map((money) => [`the amount ${money}`, { money }, '金额错误', '请认真填写哦！', 'money'] as const),
    ['an amount above the balance', { money: '1280.51' }, '金额错误', '提现金额不能大于当前余额哟！', 'money'],
  ] as const)('%s is refused in a dialog and nothing is sent', async (_name, change, title, message, emptied) => {
    const api = answers()
    await open()
    await fill({ ...good, ...change })
    await submit()
    expect(dialog()).toMatchObject({ title, message, confirmText: '我知道了' })
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    // The refused field is cleared and the rest stay as typed: for the amount "01" the form must
    // equal `good` with an empty `money`.
    const expected = { ...good, ...change } as Record<string, string>
    if (emptied) expected[emptied] = ''
    expect(values()).toEqual(expected)
    expect(cashSent(api)).toEqual([])
  })

  // Zero and one or two decimals are well formed, and the text goes out as typed: "12.3" is not
  // padded to "12.30".
  it.each(['0', '0.5', '0.05', '12', '12.3', '12.34'])('the amount %s is sent', async (money) => {
    const api = answers()
    await open()
    await fill({ ...good, money })
    await submit()
    expect(dialog()).toBeNull()
    expect(cashSent(api)).toEqual([`api/User/cash?id=1&name=%E5%BC%A0%E6%99%93%E6%98%8E&number=6222021234567890&tel=13800138000&money=${money}`])
  })

  // Digits need not fill the whole field: text around a run of sixteen passes too, and is sent
  // along with them, encoded.
  it.each([
    ['nineteen digits', '6222021234567890123'],
    ['sixteen digits with letters around them', 'No.6222021234567890卡'],
  ])('a card of %s passes', async (_name, number) => {
    const api = answers()
    await open()
    await fill({ ...good, number })
    await submit()
    expect(cashSent(api)).toHaveLength(1)
    expect(cashSent(api)[0]).toContain('&number=' + encodeURIComponent(number) + '&')
  })

  // The "9" row guards against comparing text, where "9" sorts after "10" and would be refused. An
  // amount equal to the balance is allowed.
  it.each([
    ['9', true],
    ['10', true],
    ['10.5', false],
  ])('against a balance of 10 the amount %s passes: %s', async (money, passes) => {
    const api = answers(10)
    await open()
    await fill({ ...good, money })
    await submit()
    expect(cashSent(api)).toHaveLength(passes ? 1 : 0)
  })

  // A null answer stands for a request that fails, so there is no balance to compare 99999 with.
  // The limit is then left to the server, which refuses here with its own msg.
  it('before the member arrives a well-formed amount goes to the server', async () => {
    const api = fakeApi({ 'api/User/getUser': null, 'api/User/cash': { code: 0, msg: '余额不足', data: '' } })
    await open()
    expect(mounted!.wrapper.find('.balance').text()).toBe('当前余额 元。全部提现')
    await fill({ ...good, money: '99999' })
    await submit()
    expect(cashSent(api)).toHaveLength(1)
  })

  it('a success shows msg with the success icon and relaunches on the mine tab 1000 ms later', async () => {
    // `shouldAdvanceTime` lets the fake clock run on with real time, so awaited work that waits on
    // timers does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = answers()
    await open()
    await fill(good)
    // A second tap while the first is pending sends nothing.
    await mounted!.wrapper.find('button.submit').trigger('click')
    await mounted!.wrapper.find('button.submit').trigger('click')
    await settle()
    expect(cashSent(api)).toHaveLength(1)
    expect(toastText()).toBe('提现申请已提交')
    expect(document.querySelector('.van-toast img')?.getAttribute('src')).toContain('svg')
    // At 900 of the 1000 ms the form is still open, and the tap that follows must send nothing:
    // after a success the form stays locked until it is left.
    await vi.advanceTimersByTimeAsync(900)
    expect(mounted!.stack()).toEqual(['pages/addcard/addcard'])
    await submit()
    expect(cashSent(api)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(mounted!.stack()).toEqual(['pages/user/user'])
  })

  it('a refusal shows msg, keeps every value and takes taps again; so does a transport failure', async () => {
    const api = answers('1280.50', { code: 0, msg: '今日提现次数已用完', data: '' })
    await open()
    await fill(good)
    await submit()
    expect(toastText()).toBe('今日提现次数已用完')
    expect(values()).toEqual(good)
    // From here the request fails without an answer; it is still recorded, which is why the count
    // below rises to two.
    api.set('api/User/cash', null)
    // Sets the next tap apart from the previous one, so that it counts as a new tap and not as
    // part of the same burst.
    await fingerPause()
    await submit()
    expect(cashSent(api)).toHaveLength(2)
    expect(values()).toEqual(good)
    api.set('api/User/cash', { code: 0, msg: '银行卡号有误', data: '' })
    await fingerPause()
    await submit()
    expect(cashSent(api)).toHaveLength(3)
    expect(toastText()).toBe('银行卡号有误')
    expect(mounted!.stack()).toEqual(['pages/addcard/addcard'])
  })
})
