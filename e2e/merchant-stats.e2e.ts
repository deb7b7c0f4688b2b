/*
 * Checks the sales statistics of the supplier back office and the two application forms that end
 * up in the same stored list. The statistics tests seed orders at distances counted from today, so
 * the expected sums hold on whatever day they run. Each period sentence is polled after a click,
 * and one closing look at the request log verifies the whole sequence of loads. The form tests go
 * through a refusal first and then an accepted entry, and read the stored applications to see that
 * just the accepted one was kept.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { clearLog, demoMembers, fakeState, hash, memberOrder, memberPhone, openRoute, orderLine, phonePage, resetFake, setFakeState, settledShot, toastsShown, topPage, useE2E, apiLog } from './harness.ts'

const env = useE2E()

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in local time, with the month raised by one because getMonth counts from 0. 5 January
 * 2030, 9:03:07 gives "2030-01-05 09:03:07".
 */
const stampOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * setDate accepts values below 1 and rolls back over month ends: 40 days before 10 March sets day
 * -30, which is 29 January in a year without a leap day. The time of day stays the same.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return d
}

/** A paid order of member 1 for the supplier's own goods. */
const paidOrder = (id: number, paid: Date, total: string, over: Record<string, unknown> = {}) =>
  memberOrder(id, {
    number: '2030020200000' + id, business_id: 20, is_pay: 1, is_send: 1, is_collect: 1, is_warehouse: 1,
    price: total, freight: '0.00', discount: '0.00', total_price: total, goods: [orderLine(2, '酱香老窖 53度 500ml', total)],
    create_time: stampOf(paid), pay_time: stampOf(paid), ...over,
  })

const sentence = (page: Page) => topPage(page).locator('.period .sentence').innerText()
/**
 * Looked up in the whole page, not in the top page, and absent from the document once closed,
 * which is why the tests wait for a count of 0.
 */
const sheet = (page: Page) => page.locator('.min-popup')

describe('sales statistics', () => {
  test('from the dashboard: the overall turnover, the periods, and a range picked on the wheels', async () => {
    await resetFake(env.server)
    // Kept in a variable because the sentence about the first order has to name exactly the date
    // that was seeded.
    const first = daysAgo(400)
    // Three paid orders add up to 600.00. The unpaid one of 999.00 is there to be left out;
    // counted in, it would make 1599.00.
    await setFakeState(env.server, {
      orders: [
        paidOrder(4001, new Date(), '100.00'),
        paidOrder(4002, daysAgo(40), '200.00'),
        paidOrder(4003, first, '300.00'),
        paidOrder(4004, new Date(), '999.00', { is_pay: 0, pay_time: '' }),
      ],
    })
    // The orders belong to member 1, but the statistics are opened as member 2, whose back office
    // sells the goods.
    const page = await memberPhone(env.browser, env.server, demoMembers.li.id)
    await openRoute(page, env.server, 'pages/user/my/myStore?class=0')
    const tile = topPage(page).locator('.tile', { has: page.locator('.tile-title', { hasText: /^历史成交额$/ }) })
    await expect.poll(() => tile.locator('.figure').innerText()).toBe('600.00元')
    await clearLog(env.server)
    await tile.click()
    // The id parameter carries the page title, which then appears in the title bar.
    await expect.poll(() => hash(page)).toBe(`#/pages/user/my/dataStatistics?id=${encodeURIComponent('数据统计')}&class=0`)
    await expect.poll(() => topPage(page).locator('.ov-titlebar__title').innerText()).toBe('数据统计')

    const now = new Date()
    // Month and day stand here without a leading zero, unlike the month in the page head below.
    await expect.poll(() => sentence(page)).toBe(`从${first.getFullYear()}年${first.getMonth() + 1}月${first.getDate()}日产生第一单至今， 共成交600.00元。`)
    // 600.00 over 3 orders gives the average of 200.00.
    expect(await topPage(page).locator('.totals .sentence').innerText()).toBe('当前共成交3单，交易600.00元 平均每单消费200.00元。')
    expect(await topPage(page).locator('.head-time').innerText()).toBe(`${now.getFullYear()}.${pad(now.getMonth() + 1)}`)
    expect(await topPage(page).locator('.nav-item.active').allInnerTexts()).toEqual(['总览'])
    await settledShot(page, 'merchant-stats')

    // Week and month reach only today's 100.00. Half a year and a year add the order from 40 days
    // ago, 300.00 together, while the one from 400 days ago lies outside both. The wording differs
    // for every period, so a poll cannot pass on the sentence left by the previous tab.
    for (const [name, text] of [
      ['本周', '本周共成交100.00元'],
      ['一月', '近一月共成交100.00元'],
      ['半年', '近半年共成交300.00元'],
      ['一年', '近一年共成交300.00元'],
    ]) {
      await topPage(page).locator('.nav-item', { hasText: name }).click()
      await expect.poll(() => sentence(page)).toBe(text)
      expect(await topPage(page).locator('.nav-item.active').allInnerTexts()).toEqual([name])
    }

    // The sheet opens on this month: confirming at once asks for its first day up to today.
    await topPage(page).locator('.head').click()
    await expect.poll(() => sheet(page).locator('.bar-title').isVisible()).toBe(true)
    // The request and the page head write dates with dots, while the fields in the sheet use the
    // Chinese date form, so both spellings are built here.
    const [from, to] = [`${now.getFullYear()}.${pad(now.getMonth() + 1)}.01`, `${now.getFullYear()}.${pad(now.getMonth() + 1)}.${pad(now.getDate())}`]
    expect(await sheet(page).locator('.field').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual([
      `${now.getFullYear()}年${pad(now.getMonth() + 1)}月01日`,
      `${now.getFullYear()}年${pad(now.getMonth() + 1)}月${pad(now.getDate())}日`,
    ])
    await page.waitForTimeout(600)
    await settledShot(page, 'merchant-stats-picker')
    await sheet(page).getByText('确认', { exact: true }).click()
    await expect.poll(() => sheet(page).count()).toBe(0)
    // No month is longer than 31 days, so the order from 40 days ago falls outside the current one
    // on any day of the run, and just today's 100.00 remains.
    await expect.poll(() => sentence(page)).toBe('自定义时间内共成交100.00元')
    expect(await topPage(page).locator('.head-time').innerText()).toBe(`${from}-${to}`)
    // A custom range belongs to no tab, so the mark disappears from all of them.
    expect(await topPage(page).locator('.nav-item.active').count()).toBe(0)

    // The start a year earlier: the wheel's year one row up. The order 40 days ago falls in,
    // the first order (400 days ago) does not.
    await topPage(page).locator('.head').click()
    const years = sheet(page).locator('.van-picker-column').nth(0)
    await years.locator('.van-picker-column__item', { hasText: new RegExp(`^${now.getFullYear() - 1}$`) }).click()
    // This start lies at most 396 days back (366 plus 30, on the 31st), so the order from 400 days
    // ago stays out whatever the date, and 100.00 plus 200.00 remain.
    const start = `${now.getFullYear() - 1}.${pad(now.getMonth() + 1)}.01`
    await expect.poll(() => sheet(page).locator('.field-start').inputValue()).toBe(`${now.getFullYear() - 1}年${pad(now.getMonth() + 1)}月01日`)
    await sheet(page).getByText('确认', { exact: true }).click()
    await expect.poll(() => sentence(page)).toBe('自定义时间内共成交300.00元')
    expect(await topPage(page).locator('.head-time').innerText()).toBe(`${start}-${to}`)

    // A tab again: its sentence and mark; the header keeps the range, the totals their load.
    await topPage(page).locator('.nav-item', { hasText: '总览' }).click()
    await expect.poll(() => sentence(page)).toContain('共成交600.00元。')
    expect(await topPage(page).locator('.head-time').innerText()).toBe(`${start}-${to}`)
    expect(await topPage(page).locator('.totals .sentence').innerText()).toBe('当前共成交3单，交易600.00元 平均每单消费200.00元。')

    // The log was cleared before the tile was tapped, so this covers everything since: the first
    // load, the four tabs as 1 to 4, both ranges as 5 with their dates, and the return to the
    // overview. Opening the sheet or turning a wheel adds no request.
    expect(await apiLog(env.server, '/api/supplier/data')).toEqual([
      '/api/supplier/data?user_id=2&pageId=0&class=0',
      ...[1, 2, 3, 4].map((i) => `/api/supplier/data?user_id=2&pageId=${i}&class=0`),
      `/api/supplier/data?user_id=2&pageId=5&beginTime=${from}&endTimes=${to}&class=0`,
      `/api/supplier/data?user_id=2&pageId=5&beginTime=${start}&endTimes=${to}&class=0`,
      '/api/supplier/data?user_id=2&pageId=0&class=0',
    ])
    await settledShot(page, 'merchant-stats-range')
  })

  test('a back office with no order yet: the total without a first-order date of blanks, the totals as sent', async () => {
    await resetFake(env.server)
    await setFakeState(env.server, { orders: [] })
    const page = await memberPhone(env.browser, env.server, demoMembers.li.id)
    await openRoute(page, env.server, 'pages/user/my/dataStatistics?class=0')
    // Fixes the order count only and leaves the amount open, since that part is shown as the
    // server sends it.
    await expect.poll(() => topPage(page).locator('.totals .sentence').innerText()).toMatch(/^当前共成交0单，交易/)
    await expect.poll(() => sentence(page)).toBe('共成交0.00元。')
    expect(await topPage(page).locator('.nav-item.active').allInnerTexts()).toEqual(['总览'])
    await settledShot(page, 'merchant-stats-no-order')
    await topPage(page).locator('.nav-item', { hasText: '本周' }).click()
    // Accepts the zero with or without decimals.
    await expect.poll(() => sentence(page)).toMatch(/^本周共成交0(\.00)?元$/)
    await page.context().close()
  })
})

describe('merchant application forms', () => {
  test('the franchise form from the mine tab: the site text, a refused number, then the application kept', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/user/user')
    await topPage(page).getByText('招商加盟', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/join/join')
    const form = topPage(page)
    await expect.poll(() => form.locator('.investment').innerText()).toContain('诚邀各地合作伙伴加盟Orvane商城')
    await settledShot(page, 'join-franchise')

    await form.getByPlaceholder('请输入姓名').fill('王建国')
    // This number is refused, while the one entered further down passes although it has full-width
    // brackets and an extension.
    await form.getByPlaceholder('请输入联系电话').fill('0755-1234567')
    await form.getByPlaceholder('请输入开店城市').fill('深圳')
    await form.getByText('留言即可加盟', { exact: true }).click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('电话格式错误')
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('输入错误')
    await dialog.getByText('我知道了').click()

    await form.getByPlaceholder('请输入联系电话').fill('（0755）82345678-12')
    await form.getByText('留言即可加盟', { exact: true }).click()
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('提交成功，客服会尽快与您联系')
    // The form keeps its content after a successful submission.
    expect(await form.getByPlaceholder('请输入开店城市').inputValue()).toBe('深圳')
    const kept = (await fakeState<{ investments: Record<string, unknown>[] }>(env.server)).investments
    // Exactly one entry: the refused attempt left nothing behind.
    expect(kept).toEqual([expect.objectContaining({ user_id: 1, name: '王建国', tel: '（0755）82345678-12', city: '深圳' })])
    await dialog.getByText('我知道了').click()
  })

  test('the supply-chain form from the home banner: a guest is told at load and refused; a member applies', async () => {
    await resetFake(env.server)
    const guest = await phonePage(env.browser)
    await openRoute(guest, env.server, 'pages/join/supply')
    // The hint appears on loading, before anything is tapped; the tap on the submit button then
    // adds a different toast.
    await expect.poll(() => toastsShown(guest)).toContain('申请供应商需登录后在提交')
    const form = topPage(guest)
    await form.getByText('提交', { exact: true }).click()
    await expect.poll(() => toastsShown(guest)).toContain('请登录后再试')

    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/indexs/indexs')
    const banner = topPage(page).locator('.bottom-banner')
    await banner.scrollIntoViewIfNeeded()
    await banner.click()
    await expect.poll(() => hash(page)).toBe('#/pages/join/supply')
    const supply = topPage(page)
    await expect.poll(() => supply.locator('.cover').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(750)
    expect(await supply.locator('.hotline').innerText()).toMatch(/^\d+$/)
    await settledShot(page, 'join-supply')
    await supply.getByPlaceholder('请输入姓名').fill('Lee 供应')
    await supply.getByPlaceholder('请输入联系电话').fill('13800138000')
    await supply.getByPlaceholder('请输入开店城市').fill('广州')
    await supply.locator('.form-card').scrollIntoViewIfNeeded()
    await settledShot(page, 'join-supply-form')
    await supply.getByText('提交', { exact: true }).click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('提交成功，客服会尽快与您联系')
    const kept = (await fakeState<{ investments: Record<string, unknown>[] }>(env.server)).investments
    // The supply form stores into the same list as the franchise form. The single entry of member
    // 1 also shows that the guest's attempt was not stored.
    expect(kept).toEqual([expect.objectContaining({ user_id: 1, name: 'Lee 供应', tel: '13800138000', city: '广州' })])
  })
})
