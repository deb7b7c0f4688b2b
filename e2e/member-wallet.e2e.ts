/*
 * Drives the member-side pages in a real browser against the fake server: wallet and withdrawal,
 * daily sign-in, subscriptions and the site documents. Each test resets the fake state first,
 * opens its own phone page, acts through visible texts and selectors, then compares three things:
 * the screen, the logged requests and the stored state. The log is cleared just before a step
 * whose requests are to be matched exactly, so the place of that call decides what the later
 * comparison sees. Values that arrive after a load are polled; plain expectations follow once a
 * poll has shown that the page is ready.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { clearLog, demoMembers, fakeLog, fakeState, hash, memberPhone, openRoute, phonePage, resetFake, setFakeState, settledShot, toastsShown, topPage, useE2E, toastText, apiLog } from './harness.ts'

const env = useE2E()

type Stored = {
  users: { id: number; balance: string; integral: number }[]
  cashRequests: { user_id: number; card: string; money: string }[]
  signs: { user_id: number; dates: string[] }[]
}
/**
 * Fetches the state anew at every call, so calling it after an action gives the value the server
 * holds by then. The id must exist, since the non-null assertion hides an undefined result from
 * the compiler only.
 */
const member = async (id = demoMembers.zhang.id) => (await fakeState<Stored>(env.server)).users.find((u) => u.id === id)!

/**
 * Opens the mine tab and waits until balance and points are filled in, so a following click does
 * not hit a page that is still loading. The figures are those of the freshly reset state; after a
 * withdrawal this helper would time out.
 */
async function mineTab(page: Page) {
  await openRoute(page, env.server, 'pages/user/user')
  await expect.poll(() => topPage(page).locator('.tj-item .num').allInnerTexts()).toEqual(['1280.50', '360'])
}

describe('the member wallet', () => {
  test('from "我的钱包" the member sees the movements, withdraws to a card and finds the balance lowered', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await mineTab(page)
    await topPage(page).getByText('我的钱包').click()
    // The wallet's address carries the two figures the mine tab showed, so they must match what
    // mineTab waited for.
    await expect.poll(() => hash(page)).toBe('#/pages/money/assets?ye=1280.50&jj=360')
    const wallet = topPage(page)
    await expect.poll(() => wallet.locator('.figure').allInnerTexts()).toEqual(['1280.50\n账户余额', '360\n积分'])
    await expect.poll(() => wallet.locator('.balance-list .entry').count()).toBe(6)
    await expect.poll(() => wallet.locator('.balance-list .entry').first().innerText()).toContain('账户充值')
    await expect.poll(() => wallet.locator('.balance-list .entry').first().innerText()).toContain('￥460.00')
    await expect.poll(() => wallet.locator('.integral-list .entry').first().innerText()).toContain('购物赠送')
    await settledShot(page, 'wallet-assets')

    // A heading folds its list away and back.
    await wallet.getByText('余额明细').click()
    // Polls visibility and not the number of elements, so a list that is merely hidden satisfies
    // the check as well as a removed one.
    await expect.poll(() => wallet.locator('.balance-list').isVisible()).toBe(false)
    await wallet.getByText('余额明细').click()
    await expect.poll(() => wallet.locator('.balance-list').isVisible()).toBe(true)

    await wallet.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/addcard/addcard')
    const form = topPage(page)
    await expect.poll(() => form.locator('.balance').textContent()).toBe('当前余额 1280.50元。全部提现')
    // The first submission holds two errors at once: spaces in the card number and 2000 against a
    // balance of 1280.50. Only the card dialog appears, which fixes the order of the checks. With
    // the number corrected, the untouched 2000 triggers the second dialog.
    await form.locator('input[name="number"]').fill('6222 0212 3456 7890')
    await form.locator('input[name="name"]').fill('张晓明')
    await form.locator('input[name="tel"]').fill('13800138000')
    await form.locator('input[name="money"]').fill('2000')
    await form.getByRole('button', { name: '提现', exact: true }).click()
    // The card with spaces is refused first and emptied.
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__header').innerText()).toBe('卡号错误')
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe('请核对完整，不要出现空格')
    await expect.poll(() => form.locator('input[name="number"]').inputValue()).toBe('')
    await page.locator('.van-dialog:visible').getByText('我知道了').click()
    await form.locator('input[name="number"]').fill('6222021234567890')
    await form.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe('提现金额不能大于当前余额哟！')
    // Each refusal empties only the field at fault. Name and phone are typed once and still turn
    // up in the request that finally goes out.
    await expect.poll(() => form.locator('input[name="money"]').inputValue()).toBe('')
    await page.locator('.van-dialog:visible').getByText('我知道了').click()
    // Both refusals are decided in the page: no cash request has been logged up to here.
    expect(await apiLog(env.server, '/api/User/cash')).toEqual([])

    await form.locator('input[name="money"]').fill('80.5')
    await settledShot(page, 'wallet-addcard')
    await clearLog(env.server)
    await form.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => toastText(page)).toBe('提现申请已提交')
    // The page stays for a moment after the toast, so this poll gets a longer limit of its own.
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/user/user')
    expect(await apiLog(env.server, '/api/User/cash')).toEqual([
      '/api/User/cash?id=1&name=%E5%BC%A0%E6%99%93%E6%98%8E&number=6222021234567890&tel=13800138000&money=80.5',
    ])
    // The relaunch left the mine tab alone on the stack, with the new balance.
    await expect.poll(() => page.locator('.ov-page').count()).toBe(1)
    // 1280.50 less 80.50 leaves 1200.00; the points stay at 360.
    await expect.poll(() => topPage(page).locator('.tj-item .num').allInnerTexts()).toEqual(['1200.00', '360'])
    expect((await member()).balance).toBe('1200.00')
    const stored = await fakeState<Stored>(env.server)
    // The typed 80.5 is stored as 80.50, and of the card number just the last four digits are
    // kept. The next expectation searches the whole serialised state, so a full number stored
    // under any other key would fail too.
    expect(stored.cashRequests.at(-1)).toMatchObject({ user_id: 1, card: '7890', money: '80.50' })
    expect(JSON.stringify(stored)).not.toContain('6222021234567890')

    await topPage(page).locator('.tj-item', { hasText: '余额' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/money/assets?ye=1200.00&jj=360')
    // The withdrawal must be the first entry, ahead of the deposit that led the list before. The
    // pattern is anchored at the start and leaves open what follows the third line.
    await expect.poll(() => topPage(page).locator('.balance-list .entry').first().innerText()).toMatch(/^提现\n￥80\.50\n支出\n/)
    await page.context().close()
  })

  test('the daily sign-in from the home tab icon: the seventh day grants the points, a second tap only says so', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/indexs/indexs')
    await topPage(page).locator('.icons__item', { hasText: '签到' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/dar/dar')
    const dar = topPage(page)
    await expect.poll(() => dar.locator('.count').innerText()).toBe('已签到6天')
    await expect.poll(() => dar.locator('.note').innerText()).toBe('注意：签到送积分活动满7天送积分，如中途未签到则重新计算，本积分活动仅Orvane商城有效。')
    await expect.poll(() => dar.locator('.bar__fill').evaluate((el) => getComputedStyle(el).width)).not.toBe('0px')
    // The expected day comes from the clock of the test process, so browser and process have to
    // agree on the calendar day.
    const today = new Date().getDate()
    await expect.poll(() => dar.locator('.cell--today').innerText()).toBe(String(today))
    await page.waitForTimeout(700)
    await settledShot(page, 'wallet-dar')

    await clearLog(env.server)
    await dar.locator('.qian-row').click()
    await expect.poll(() => dar.locator('.dialog__text').innerText()).toBe('恭喜签到7天,你将获得50积分')
    await settledShot(page, 'wallet-dar-dialog')
    // The order matters: the sign-in is written first, then the settings and the signed days are
    // read again, which is how the count can move from 6 to 7.
    expect(await apiLog(env.server, '/api/index/')).toEqual(['/api/index/setUserSign?id=1', '/api/index/signSetting?id=1', '/api/index/userSign?id=1'])
    await expect.poll(() => dar.locator('.count').innerText()).toBe('已签到7天')
    // The anchors keep a one-digit day from matching others: without them, 1 would also find 10,
    // 21 or 31.
    await expect.poll(() => dar.locator('.cell--signed', { hasText: new RegExp(`^${today}$`) }).count()).toBe(1)
    // The dialog goes by itself after 2000 ms.
    await expect.poll(() => dar.locator('.dialog').count(), { timeout: 3000 }).toBe(0)
    // 360 points plus the 50 granted make 410.
    expect((await member()).integral).toBe(410)

    await clearLog(env.server)
    await dar.locator('.qian-row').click()
    await expect.poll(() => toastText(page)).toBe('已签到，请勿重复签到')
    // The second tap is answered by the page itself; no further sign-in request leaves it.
    expect(await apiLog(env.server, '/api/index/setUserSign')).toEqual([])
    await page.context().close()
  })

  test('"认购产品" lists the subscriptions with their states', async () => {
    await resetFake(env.server)
    // Only one subscription is passed, yet two rows are expected below: the other is already in
    // the fake's own state and survives this call.
    await setFakeState(env.server, {
      subscriptions: [
        { id: 2, user_id: 1, goods: 2, thumbnail: 'static/uploads/goods-2.png', goods_name: '酱香老窖 53度 500ml', integral: 120, state: 0, time: '2030-01-02 09:00:00' },
      ],
    })
    const page = await memberPhone(env.browser, env.server)
    await mineTab(page)
    await topPage(page).getByText('认购产品').click()
    await expect.poll(() => hash(page)).toBe('#/pages/concp/concp')
    const list = topPage(page)
    await expect.poll(() => list.locator('.item').count()).toBe(2)
    const texts = await list.locator('.item').allInnerTexts()
    // Searching with some() keeps the check independent of the order of the rows.
    expect(texts.some((t) => t.includes('酱香老窖 53度 500ml') && t.includes('认购积分:120') && t.includes('认购状态:生效中'))).toBe(true)
    expect(texts.some((t) => t.includes('精选浓香白酒 500ml') && t.includes('认购状态:已发放'))).toBe(true)
    // A picture that is missing or not yet decoded has a natural width of 0, so this waits for a
    // real load.
    await expect.poll(() => list.locator('.item__pic').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await settledShot(page, 'wallet-concp')

    // Member 2 has none.
    const other = await memberPhone(env.browser, env.server, demoMembers.li.id)
    await openRoute(other, env.server, 'pages/concp/concp')
    await expect.poll(() => topPage(other).locator('.empty').innerText()).toBe('暂无商品')
    await other.context().close()
    await page.context().close()
  })

  test('the site documents: profile, points rules, member agreement from registration, privacy agreement for a guest', async () => {
    await resetFake(env.server)
    const page = await phonePage(env.browser)
    await openRoute(page, env.server, 'pages/profile/profile')
    const profile = topPage(page)
    await expect.poll(() => profile.locator('.heading').innerText()).toBe('Kelvaro简介')
    await expect.poll(() => profile.locator('.rich-text').innerText()).toContain('Kelvaro是一家立足本地')
    await expect.poll(() => profile.locator('img.picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(750)
    await expect.poll(() => profile.locator('.rich-text li').count()).toBe(3)
    await settledShot(page, 'wallet-profile')

    await openRoute(page, env.server, 'pages/protocol/integral')
    await expect.poll(() => topPage(page).locator('.rich-text').innerText()).toContain('连续签到满 7 天可获得 50 积分')
    await settledShot(page, 'wallet-integral')

    // A changed agreement shows changed on the next visit.
    await openRoute(page, env.server, 'pages/public/register')
    // The text changes while the registration page is already open. The new version can only
    // appear if the agreement page fetches it on entry, which the single logged request confirms.
    await setFakeState(env.server, { website: { member: '<p>第二版<b>用户协议</b></p><script>window.hacked = 1</script>' } })
    await clearLog(env.server)
    await topPage(page).getByText('《Orvane商城用户协议》').click()
    await expect.poll(() => hash(page)).toBe('#/pages/protocol/protocol')
    // Comparing the exact markup shows that the bold element is kept while the script element is
    // dropped; the next line checks that the script did not run either.
    await expect.poll(() => topPage(page).locator('.rich-text').innerHTML()).toBe('<p>第二版<b>用户协议</b></p>')
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
    expect(await apiLog(env.server, '/api/index/getWebsite')).toEqual(['/api/index/getWebsite'])

    await openRoute(page, env.server, 'pages/user/user')
    await expect.poll(() => topPage(page).locator('.info-box').innerText()).toBe('请登录 / 注册')
    await clearLog(env.server)
    await topPage(page).getByText('隐私协议').click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/agreement')
    await expect.poll(() => page.locator('.ov-titlebar').last().innerText()).toContain('隐私协议')
    const text = await topPage(page).locator('.text').innerText()
    expect(text.startsWith('欢迎您使用Orvane商城。')).toBe(true)
    expect(text).toContain('23.4 本协议的最终解释权')
    // The whole log is empty, not just one path: the privacy agreement needs no request, and a
    // guest gets no toast about logging in.
    expect(await fakeLog(env.server)).toEqual([])
    expect(await toastsShown(page)).toEqual([])
    await settledShot(page, 'wallet-agreement')
    await page.context().close()
  })
})
