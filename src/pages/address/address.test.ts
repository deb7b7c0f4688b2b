/*
 * Mounts the address list and its add and edit forms against a fake server, and checks the
 * requests sent, the toasts asked for and the page stack. The form rules, `checkForm` and
 * `formFromRouteData`, are also called directly, without a page. Toasts are read from a spy, so
 * its calls are cleared before each test. `fill` and `tapSubmit` work on the shared `page`, which
 * a test must have mounted first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the factory cannot rely on a name imported at the
// top and loads the test kit itself.
vi.mock('../../platform/ui', async (original) => (await import('../../testing/pageKit')).uiWithSpies(original))

import { config } from '@vue/test-utils'
import { envelope, fakeApi, fingerPause, mountPage, settle } from '../../testing/page'
import Empty from '../../components/Empty.vue'
import { storage } from '../../platform/storage'
import { loading, toast } from '../../platform/ui'
import { checkForm, emptyForm, formFromRouteData } from '../../composables/addressForm'
import AddressList from './address.vue'
import AddressManage from './addressManage.vue'
import AddressUpdate from './addressupdate.vue'

// The app registers `empty` globally at start-up; main.ts does not run here, so mounted pages get
// it from the test config.
config.global.components = { empty: Empty }

const home = { id: 5, name: '张晓明', tel: '13800138000', region: '广东省深圳市南山区', address: 'A栋1201', is_default: 1 }
const other = { id: 9, name: '王丽', tel: '13612345678', region: '广东省深圳市福田区', address: '赛格18楼', is_default: 0 }
/**
 * Titles in the order they were asked for; an empty array therefore also proves that no toast was
 * shown.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title)
let page: Awaited<ReturnType<typeof mountPage>> | undefined

// The spy outlives a single test, and without the clearing `toasts()` would still hold earlier
// messages.
beforeEach(() => {
  storage.set('user_id', 1)
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  page?.unmount()
  page = undefined
  storage.clear()
  vi.useRealTimers()
})

/** The list opened from the mine tab, with the forms reachable from it. */
async function openList(url = '/pages/address/address') {
  // The two forms are passed as further routes, so that taps on the list can really navigate to
  // them and back.
  page = await mountPage('pages/address/address', AddressList, url, {
    'pages/address/addressManage': AddressManage,
    'pages/address/addressupdate': AddressUpdate,
  })
  return page
}

/**
 * Fields are matched by position, so `order` must follow the order of the inputs on both forms. A
 * key left out leaves its field untouched, while an empty string would clear it.
 */
async function fill(values: Partial<Record<'name' | 'tel' | 'region' | 'address', string>>) {
  const inputs = page!.wrapper.findAll('input')
  const order = ['name', 'tel', 'region', 'address'] as const
  for (const [i, key] of order.entries()) if (values[key] !== undefined) await inputs[i].setValue(values[key])
}
/**
 * The list's add button and the submit button of both forms carry the same class, so what this
 * taps depends on the page being shown.
 */
const tapSubmit = async () => {
  await page!.wrapper.find('.add-btn').trigger('click')
  await settle()
}

describe('address list', () => {
  // The row text runs region, address, name, phone, and the default tag comes first on the row
  // whose `is_default` is 1.
  it('lists the addresses with the default tag; a row tap does nothing in manage mode', async () => {
    const api = fakeApi({ 'api/User/getAddress': envelope([home, other]) })
    const { wrapper, stack } = await openList()
    expect(api.urls()).toEqual(['api/User/getAddress?id=1'])
    const rows = wrapper.findAll('.list')
    expect(rows.map((r) => r.text())).toEqual(['默认广东省深圳市南山区 A栋1201张晓明13800138000', '广东省深圳市福田区 赛格18楼王丽13612345678'])
    await rows[0].trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/address/address'])
  })

  it('delete: removes the row on code 1 without a question, shows the msg of a refusal', async () => {
    const api = fakeApi({ 'api/User/getAddress': envelope([home, other]), 'api/User/delAddress': { code: 1, msg: '删除成功' } })
    const { wrapper } = await openList()
    // Index 1 is the row of `other`, so the request has to carry id 9. The fake goes on serving
    // both addresses, so the single row left shows that the page took the other out itself.
    await wrapper.findAll('.icon-iconfontshanchu1')[1].trigger('click')
    await settle()
    expect(api.urls()).toContain('api/User/delAddress?id=9')
    expect(wrapper.findAll('.list')).toHaveLength(1)
    // A successful delete stays silent although the answer has a msg; the msg of a refusal is
    // shown.
    expect(toasts()).toEqual([])
    api.set('api/User/delAddress', { code: 0, msg: '默认地址不能删除' })
    // A tap of its own, not the rest of the first one's burst.
    await fingerPause()
    await wrapper.find('.icon-iconfontshanchu1').trigger('click')
    await settle()
    expect(wrapper.findAll('.list')).toHaveLength(1)
    expect(toasts()).toEqual(['默认地址不能删除'])
  })

  it('edit icon opens the edit form with the record, which fills the form', async () => {
    // The name holds "&", a space and "#", which would cut or split the query if the record were
    // put into the address unencoded.
    fakeApi({ 'api/User/getAddress': envelope([{ ...other, name: '王&丽 #1' }]) })
    const { wrapper, stack } = await openList()
    await wrapper.find('.icon-bianji').trigger('click')
    await settle()
    // Undoes the steps of the edit tap: the query is decoded once and the JSON parsed, which must
    // give back the record with its number types intact.
    const [path, search] = stack()[1].split('?')
    expect(path).toBe('pages/address/addressupdate')
    expect(JSON.parse(new URLSearchParams(search).get('data')!)).toEqual({ ...other, name: '王&丽 #1' })
    const values = wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual(['王&丽 #1', '13612345678', '广东省深圳市福田区', '赛格18楼'])
  })
})

describe('address forms', () => {
  // Eleven digits and nothing else: a leading space is not trimmed away. A number starting with 19
  // passes here, while the withdrawal form refuses one, so the two pages do not share a phone
  // rule.
  it.each([
    ['13912345678', true, true],
    ['14912345678', true, true],
    ['16912345678', true, true],
    ['19912345678', true, true],
    ['12912345678', false, false],
    ['10912345678', false, false],
    ['1391234567', false, false],
    ['139123456789', false, false],
    ['1391234567a', false, false],
    [' 13912345678', false, false],
  ])('phone %j passes: %s', (tel, ok) => {
    // The other three fields are filled, so just the phone can fail. An empty string from
    // `checkForm` means the form may be sent.
    const f = { ...emptyForm(), name: 'a', tel, region: 'b', address: 'c' }
    expect(checkForm(f)).toBe(ok ? '' : '请输入正确的手机号码')
  })

  // The first form has both an empty name and the bad phone "x", and the name is reported.
  it('checks in order and shows only the first failure', () => {
    expect(checkForm({ ...emptyForm(), tel: 'x' })).toBe('请填写收货人姓名')
    expect(checkForm({ ...emptyForm(), name: 'a', tel: '13912345678' })).toBe('请填写地址')
    expect(checkForm({ ...emptyForm(), name: 'a', tel: '13912345678', region: 'b' })).toBe('请填写门牌号信息')
  })

  // The data comes from the page address, so it can hold anything. Broken JSON or an array gives a
  // blank form; otherwise the known fields are picked out: the name 3 becomes "3", an object as
  // phone becomes "", `user_id` and `evil` are dropped, and `is_default` keeps the type it came
  // with.
  it.each([
    ['not JSON', '{oops', emptyForm()],
    ['an array', '[1,2]', emptyForm()],
    ['unknown fields and odd types', JSON.stringify({ id: 9, name: 3, tel: { x: 1 }, region: 'r', address: 'a', is_default: '0', user_id: 1, evil: '<b>' }),
      { id: 9, name: '3', tel: '', region: 'r', address: 'a', is_default: '0' }],
  ])('the edit page reads its data key defensively: %s', (_, data, form) => {
    expect(formFromRouteData(data)).toEqual(form)
  })

  it('add: sends the fields in order with the switch state; goes back 500 ms after code 1', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = fakeApi({ 'api/User/getAddress': envelope([home]), 'api/User/setAddress': { code: 1, msg: '添加成功' } })
    const { wrapper, stack } = await openList()
    await wrapper.find('.add-btn').trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/address/address', 'pages/address/addressManage'])
    // The space in the name and the "&" in the address check that each value is encoded on its
    // own; a bare "&" would start a new parameter.
    await fill({ name: '李 四', tel: '16612345678', region: '深圳市福田区', address: '1栋&2号' })
    // A new form starts with the switch off, so one tap makes the request say `is_default=true`.
    await wrapper.find('.van-switch').trigger('click')
    await tapSubmit()
    expect(api.urls().filter((u) => u.includes('setAddress'))).toEqual([
      `api/User/setAddress?id=1&name=${encodeURIComponent('李 四')}&tel=16612345678&region=${encodeURIComponent('深圳市福田区')}&address=${encodeURIComponent('1栋&2号')}&is_default=true`,
    ])
    expect(loading.show).toHaveBeenCalledWith('加载中')
    expect(toasts()).toEqual(['添加成功'])
    // A second tap while going back sends nothing.
    await tapSubmit()
    expect(api.urls().filter((u) => u.includes('setAddress'))).toHaveLength(1)
    // The form is still on top here, so the second tap did reach a form that was waiting to go
    // back.
    expect(stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The form is taken off the stack and the old list shows again; no second list is opened on
    // top.
    expect(stack()).toEqual(['pages/address/address'])
    // Back on the list, it reloads.
    expect(api.urls().filter((u) => u.includes('getAddress'))).toHaveLength(2)
  })

  it('add: a refusal shows msg, keeps what was typed and takes the next tap; the switch left alone sends false', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = fakeApi({ 'api/User/setAddress': { code: 0, msg: '地址数量已达上限' } })
    page = await mountPage('pages/address/addressManage', AddressManage)
    await fill({ name: '李四', tel: '13712345678', region: '深圳市', address: '2号' })
    await tapSubmit()
    // Twice the 500 ms a success waits before going back, so a page still in place shows that a
    // refusal plans no return.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(toasts()).toEqual(['地址数量已达上限'])
    expect(page.stack()).toEqual(['pages/address/addressManage'])
    expect(page.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['李四', '13712345678', '深圳市', '2号'])
    await tapSubmit()
    const sent = `api/User/setAddress?id=1&name=${encodeURIComponent('李四')}&tel=13712345678&region=${encodeURIComponent('深圳市')}&address=${encodeURIComponent('2号')}&is_default=false`
    // Two identical requests: the form took the second tap, and the refusal changed none of the
    // values.
    expect(api.urls()).toEqual([sent, sent])
  })

  it('add: a bad phone shows the rule text and sends nothing', async () => {
    const api = fakeApi({})
    page = await mountPage('pages/address/addressManage', AddressManage)
    // The phone has eleven digits but a 2 in second place, so length alone would let it through.
    await fill({ name: '李四', tel: '12345678901', region: '深圳市', address: '2号' })
    await tapSubmit()
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    expect(api.urls()).toEqual([])
  })

  it('edit: a 16 number saves; the unmoved switch sends the value it came with; a refusal stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const api = fakeApi({ 'api/User/setAddressId': { code: 0, msg: '地址不存在' } })
    const record = { ...home, tel: '16612345678' }
    // Opens the form the way the edit icon does, with the record as encoded JSON in `data`.
    page = await mountPage('pages/address/addressupdate', AddressUpdate, '/pages/address/addressupdate?data=' + encodeURIComponent(JSON.stringify(record)))
    await tapSubmit()
    // Here `id` is the address and the member goes last as `user`, whereas setAddress sends the
    // member as `id`. The untouched switch sends the 1 it was loaded with, not `true`.
    expect(api.urls()).toEqual([
      `api/User/setAddressId?id=5&name=${encodeURIComponent('张晓明')}&tel=16612345678&region=${encodeURIComponent(home.region)}&address=${encodeURIComponent(home.address)}&is_default=1&user=1`,
    ])
    expect(toasts()).toEqual(['地址不存在'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.stack()).toEqual([expect.stringMatching(/^pages\/address\/addressupdate/)])
    // Moved off, the switch sends false.
    api.set('api/User/setAddressId', { code: 1, msg: '修改成功' })
    // The record is the default address, so the switch starts on and one tap turns it off; once
    // moved, it sends a boolean in place of the loaded number.
    await page.wrapper.find('.van-switch').trigger('click')
    await tapSubmit()
    expect(api.urls()[1]).toMatch(/&is_default=false&user=1$/)
  })
})
