/*
 * Walks a signed-in member through the forms and lists reached from the mine tab, in a phone page
 * against a fake server. Each flow is checked on screen, through toasts, the route hash and page
 * text, and often again in the server's request log or stored state. The tests share one server,
 * so those that depend on stored records call resetFake before opening a page. Requests and page
 * changes finish in their own time, so a test polls for the visible result of one step before it
 * taps the next or reads a value once.
 */
import { describe, expect, test } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { clearLog, demoMembers, fakeLog, fakeState, hash, memberPhone, openRoute, resetFake, setFakeState, settledShot, toastsShown, topPage, useE2E, touchDrag } from './harness.ts'

const env = useE2E()

// A real PNG from the fixtures, chosen on the phone as the member's photo.
const photo = fileURLToPath(new URL('../fake-server/fixtures/uploads/goods-2.png', import.meta.url))

/**
 * The part of the fake server's state that these tests read. The type argument to fakeState checks
 * nothing at run time, so a field renamed on the server shows up here as undefined. In examines,
 * state 0 is shown as 审核中 and 2 as 审核驳回. The img fields hold paths without a host, such as
 * static/uploads/avatar.png, and the pages put the server's URL in front.
 */
type Stored = {
  examines: { user_id: number; name: string; tel: string; number: string; type: number; img: string; state: number }[]
  pickupApplications: { user_id: number; name: string; tel: string; user_name: string; state: number }[]
  users: { id: number; name: string; img: string; notice: number }[]
  uploads: string[]
}

/**
 * Reads the live value of each input in page order, so an expected array follows the layout: name,
 * tel, number on the certificate form, but name, user_name, tel on the pick-up form. It reads once
 * without waiting, so a caller first polls for something that shows the form has loaded, or polls
 * this function itself.
 */
const inputValues = (page: Page) => topPage(page).locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
const menuRow = (page: Page, title: string) => topPage(page).locator('.history-section').getByText(title, { exact: true })

/** The stored display name, as sign-in leaves it: the mine tab shows the member header only with one. */
async function storeName(page: Page, name: string) {
  // The callback runs inside the browser, where the test's variables don't exist, so the name
  // travels as an argument. Call this before openMine, so that the tab finds the name when it
  // shows.
  await page.evaluate((value) => localStorage.setItem('user', JSON.stringify({ kind: 'string', value })), name)
}

/**
 * The first counter reads "-" until its figure arrives. Waiting for it to change keeps a test from
 * tapping a tab that is still loading.
 */
async function openMine(page: Page) {
  await openRoute(page, env.server, 'pages/user/user')
  await expect.poll(() => topPage(page).locator('.tj-item .num').first().innerText()).not.toBe('-')
}

/** Taps the add tile and hands the browser's file chooser the photo. */
async function uploadPhoto(page: Page) {
  // The wait starts before the tap and is awaited after it, because the chooser event may fire
  // during the tap and would then be missed.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.picture-area .add').click()
  await (await chooser).setFiles(photo)
  // Expects exactly one picture, so the picture area must be empty beforehand; the profile test
  // deletes the old avatar first.
  await expect.poll(() => topPage(page).locator('.picture-area .picture').count()).toBe(1)
}

/** A downward finger pull from the top of the page, as the pull-down refresh wants it. */
const pullDown = (page: Page) => touchDrag(page, { x: 180, y: 120 }, { x: 180, y: 360 }, 12)

describe('certificate and application forms', () => {
  test('a member sends a certificate with a photo, lands on the mine tab, and finds the application under review on the next visit', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openMine(page)
    await menuRow(page, '认证管理').click()
    await expect.poll(() => hash(page)).toBe('#/pages/cert/cert')
    const form = topPage(page)
    // Starting with no toast on screen means the messages polled for below come from this form's
    // own actions.
    await expect.poll(() => toastsShown(page)).toEqual([])
    expect(await inputValues(page)).toEqual(['', '', ''])
    expect(await form.locator('.status').count()).toBe(0)
    await settledShot(page, 'member-forms-cert-empty')

    await form.locator('input[name="name"]').fill('张晓明')
    // Eleven digits, like the number accepted later, but starting with 168 instead of 138. The
    // form refuses it, so the right length alone is not enough.
    await form.locator('input[name="tel"]').fill('16800138000')
    await form.getByText('我是医务人员').click()
    await form.locator('input[name="number"]').fill('YS-440300-0815')
    await uploadPhoto(page)
    // The photo goes to the server as soon as it is chosen, before any submit. The form later
    // sends only the stored path.
    await expect.poll(() => toastsShown(page)).toContain('上传成功')
    await form.locator('button.submit').click()
    await expect.poll(() => toastsShown(page)).toContain('请填写正确手机号')
    // The refused submit leaves the form filled in, so only the telephone number is entered again.
    await form.locator('input[name="tel"]').fill('13800138000')
    await settledShot(page, 'member-forms-cert-filled')

    // Emptied just before the valid submit, so the setExamine entry found below belongs to it, and
    // the getExamine entry can only come from the return to the mine tab.
    await clearLog(env.server)
    await form.locator('button.submit').click()
    await expect.poll(() => toastsShown(page)).toContain('提交成功，请等待审核')
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    const sent = (await fakeLog(env.server)).find((e) => e.url.startsWith('/api/User/setExamine'))!
    // Anchored at both ends, so an extra, missing or reordered parameter fails. The name is 张晓明
    // percent-encoded as UTF-8, type=3 is what choosing 我是医务人员 sends, and the file name is "u-"
    // plus 16 hex digits given at upload.
    expect(sent.url).toMatch(/^\/api\/User\/setExamine\?id=1&name=%E5%BC%A0%E6%99%93%E6%98%8E&tel=13800138000&number=YS-440300-0815&type=3&img=static%2Fuploads%2Fu-[0-9a-f]{16}\.png$/)
    const stored = await fakeState<Stored>(env.server)
    expect(stored.examines).toEqual([expect.objectContaining({ user_id: 1, name: '张晓明', type: 3, state: 0 })])
    expect(stored.uploads).toContain(stored.examines[0].img)
    // The mine tab asks for the examination on its show and gets the stored one.
    await expect.poll(async () => (await fakeLog(env.server)).some((e) => e.url === '/api/user/getExamine?id=1')).toBe(true)

    await menuRow(page, '认证管理').click()
    // The status line appears once the stored application has loaded, so it is polled first; the
    // reads after it do not wait.
    await expect.poll(() => topPage(page).locator('.status').innerText()).toBe('状态：审核中')
    expect(await inputValues(page)).toEqual(['张晓明', '13800138000', 'YS-440300-0815'])
    expect(await topPage(page).locator('.radio-row.checked').innerText()).toBe('我是医务人员')
    const shown = await topPage(page).locator('.picture-area .picture').getAttribute('src')
    expect(shown).toBe(env.server.url + stored.examines[0].img)
    // An image that failed to load has a naturalWidth of 0, so this shows that the server really
    // delivers the uploaded file, beyond the src being right.
    expect(await topPage(page).locator('.picture-area .picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    // A rejection shows on the next visit; the earlier photo goes again without a new upload.
    await setFakeState(env.server, { examines: [{ id: 1, state: 2 }] })
    await openRoute(page, env.server, 'pages/cert/cert')
    await expect.poll(() => topPage(page).locator('.status').innerText()).toBe('状态：审核驳回')
    await settledShot(page, 'member-forms-cert-rejected')
    // Nothing is typed or uploaded here: the form submits what it loaded from the rejected
    // application.
    await topPage(page).locator('button.submit').click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    // The same record goes from state 2 back to 0. The path is compared with the copy of the state
    // fetched before the rejection.
    expect((await fakeState<Stored>(env.server)).examines[0]).toMatchObject({ state: 0, img: stored.examines[0].img })
    await page.context().close()
  })

  test('a picture the server refuses: its reason shows, never "上传成功", and the add tile stays', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/cert/cert')
    const form = topPage(page)
    await expect.poll(() => toastsShown(page)).toEqual([])
    // uploadPhoto does not fit here, because it waits for a picture to appear and this file must
    // not produce one.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.picture-area .add').click()
    // Named and typed as a picture, but no picture inside: the server stores nothing.
    await (await chooser).setFiles({ name: 'cert.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    // Compares the whole list of toasts, since toContain would also pass with a success message
    // beside the refusal.
    await expect.poll(() => toastsShown(page)).toEqual(['只能上传图片'])
    expect(await form.locator('.picture-area .picture').count()).toBe(0)
    expect(await form.locator('.picture-area .add').count()).toBe(1)
    expect((await fakeState<Stored>(env.server)).uploads).toEqual([])
    await page.context().close()
  })

  test('a member applies to run a pick-up point; the application shows under review', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openMine(page)
    await menuRow(page, '提货点申请').click()
    await expect.poll(() => hash(page)).toBe('#/pages/cert/receive')
    const form = topPage(page)
    await expect.poll(() => toastsShown(page)).toEqual([])
    await form.locator('input[name="name"]').fill('科兴园便民点')
    // A name in Latin letters is refused as a real name; the Chinese one entered below passes.
    await form.locator('input[name="user_name"]').fill('Zhang')
    // This form accepts ten digits starting with 0, and the number is stored as typed.
    await form.locator('input[name="tel"]').fill('0912345678')
    await form.locator('button.submit').click()
    await expect.poll(() => toastsShown(page)).toContain('请填写真实姓名')
    await form.locator('input[name="user_name"]').fill('张晓明')
    await settledShot(page, 'member-forms-receive')
    await form.locator('button.submit').click()
    await expect.poll(() => toastsShown(page)).toContain('申请成功，请等待审核')
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    expect((await fakeState<Stored>(env.server)).pickupApplications).toEqual([
      expect.objectContaining({ user_id: 1, name: '科兴园便民点', tel: '0912345678', user_name: '张晓明', state: 0 }),
    ])

    await menuRow(page, '提货点申请').click()
    await expect.poll(() => topPage(page).locator('.status').innerText()).toBe('状态：审核中')
    expect(await inputValues(page)).toEqual(['科兴园便民点', '张晓明', '0912345678'])
    await page.context().close()
  })

  test('the profile form changes the nickname and avatar; the mine tab shows both', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openMine(page)
    await topPage(page).locator('.ov-titlebar__button').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/set/set')
    await topPage(page).getByText('修改资料').click()
    await expect.poll(() => hash(page)).toBe('#/pages/cert/modify')
    const form = topPage(page)
    // Waits for the stored nickname to load before editing, so the form is changed from its loaded
    // state.
    await expect.poll(() => inputValues(page)).toEqual([demoMembers.zhang.name])
    expect(await form.locator('.picture-area .picture').getAttribute('src')).toBe(env.server.url + 'static/uploads/avatar.png')

    // Removing the avatar serves two checks: a submit without a picture is refused with 请填写完整, and
    // the add tile is free for uploadPhoto.
    await form.locator('.picture-area .del').click()
    await form.locator('input[name="name"]').fill('晓明的酒柜')
    await form.locator('button.submit').click()
    await expect.poll(() => toastsShown(page)).toContain('请填写完整')
    await uploadPhoto(page)
    await settledShot(page, 'member-forms-modify')
    await form.locator('button.submit').click()
    await expect.poll(() => toastsShown(page)).toContain('修改成功')
    await expect.poll(() => hash(page)).toBe('#/pages/user/user')
    const user = (await fakeState<Stored>(env.server)).users.find((u) => u.id === 1)!
    expect(user.name).toBe('晓明的酒柜')
    expect(user.img).toMatch(/^static\/uploads\/u-[0-9a-f]{16}\.png$/)
    const mine = topPage(page)
    await expect.poll(() => mine.locator('.info-box').innerText()).toBe('晓明的酒柜')
    await expect.poll(() => mine.locator('.portrait').getAttribute('src')).toBe(env.server.url + user.img)
    await page.context().close()
  })

  test('the profile picture page shows the default portrait over the faded background', async () => {
    const page = await memberPhone(env.browser, env.server)
    await openRoute(page, env.server, 'pages/userinfo/userinfo')
    const portrait = topPage(page).locator('.portrait')
    await expect.poll(() => portrait.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // A relative path without the server's URL, unlike an uploaded avatar: the default portrait is
    // not read from the server's uploads.
    expect(await portrait.getAttribute('src')).toBe('static/missing-face.png')
    expect(await topPage(page).locator('.icon-paizhao').count()).toBe(2)
    await settledShot(page, 'member-forms-userinfo')
    await page.context().close()
  })
})

describe('notices, invitations and favourites', () => {
  test('the red dot leads to the notices; reading the unread one turns the dot off', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await storeName(page, demoMembers.zhang.tel)
    await openMine(page)
    const dot = topPage(page).locator('.ov-titlebar__dot')
    await expect.poll(() => dot.count()).toBe(1)
    // The second title bar button opens the notices; the first one opens the settings, as the
    // profile test uses it.
    await topPage(page).locator('.ov-titlebar__button').nth(1).click()
    await expect.poll(() => hash(page)).toBe('#/pages/notice/notice')
    const list = topPage(page)
    await expect.poll(() => list.locator('.notice-item .title').allInnerTexts()).toEqual(['春季酒水节开幕', '提货点营业时间调整'])
    // The second notice has no picture, and still its time, introduction and link.
    expect(await list.locator('.notice-item').nth(1).locator('.pic').count()).toBe(0)
    expect(await list.locator('.notice-item').nth(1).innerText()).toContain('查看详情')
    await settledShot(page, 'member-forms-notices')

    // Cleared after the list has loaded, so the log compared below starts with opening the notice.
    await clearLog(env.server)
    await list.locator('.notice-item').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/notice/noticeinfo?id=1')
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.banner-title').innerText()).toBe('春季酒水节开幕')
    expect(await detail.locator('.article-meta').innerText()).toMatch(/Kelvaro\s*发表于\s*2027-03-08 09:30/)
    // Finding a b element shows that the notice's markup is rendered and not printed as text.
    expect(await detail.locator('.rich-text b').innerText()).toBe('3月8日')
    await settledShot(page, 'member-forms-notice-detail')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/notice/notice')
    // The full log in order: one request for the opened notice, then the list again on the way
    // back. Any further request would fail the comparison.
    await expect.poll(async () => (await fakeLog(env.server)).map((e) => e.url)).toEqual(['/api/User/getNoticeId?id=1', '/api/User/getNotice?id=1'])

    await openMine(page)
    await expect.poll(() => (fakeState<Stored>(env.server)).then((s) => s.users[0].notice)).toBe(0)
    await expect.poll(() => topPage(page).locator('.ov-titlebar__dot').count()).toBe(0)
    await page.context().close()
  })

  test('the invitations list the invitees; a member with none sees the empty state', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    await openMine(page)
    await menuRow(page, '我的邀请').click()
    await expect.poll(() => hash(page)).toBe('#/pages/invite/invite')
    await expect.poll(() => topPage(page).locator('.row').allInnerTexts()).toEqual([
      expect.stringMatching(/^用户名： 王小二\s+电话： 13711112222$/),
      expect.stringMatching(/^用户名： 赵丽\s+电话： 13622223333$/),
    ])
    await settledShot(page, 'member-forms-invite')
    await page.context().close()

    // The second member gets a phone of their own, with the first one's context already closed.
    const other = await memberPhone(env.browser, env.server, demoMembers.li.id)
    await openRoute(other, env.server, 'pages/invite/invite')
    await expect.poll(() => topPage(other).locator('.empty__title').innerText()).toBe('你还未邀请任何好友')
    await settledShot(other, 'member-forms-invite-empty')
    await other.context().close()
  })

  test('a favourite set on the product page shows in the favourites, opens its product page, and a pull shows it gone after unmarking', async () => {
    await resetFake(env.server)
    const page = await memberPhone(env.browser, env.server)
    // Product 6 is a favourite from the start, so the list still has an entry after product 3 is
    // unmarked and the two states can be told apart.
    await setFakeState(env.server, { collections: [{ id: 1, user_id: 1, goods: 6 }] })
    await openRoute(page, env.server, 'pages/product/product?id=3&uid=1')
    const product = topPage(page)
    const favourite = product.locator('.p-b-btn', { hasText: '收藏' })
    // The button toggles, so its state must be known before the tap: "false" here makes the tap a
    // marking, and "true" further down makes it an unmarking.
    await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('false')
    await favourite.click()
    await expect.poll(() => toastsShown(page)).toContain('收藏成功')
    await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true')

    await openMine(page)
    await menuRow(page, '我的收藏').click()
    await expect.poll(() => hash(page)).toBe('#/pages/coll/coll')
    const coll = topPage(page)
    // Product 3, marked last, comes first, which is why tapping the first item below opens id=3.
    await expect.poll(() => coll.locator('.goods-item .title').allInnerTexts()).toEqual(['干红葡萄酒 750ml', '高山绿茶 250g'])
    expect(await coll.locator('.goods-item .price').first().innerText()).toMatch(/^￥\d/)
    await settledShot(page, 'member-forms-favourites')

    await coll.locator('.goods-item').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/product/product?id=3&uid=1')
    const again = topPage(page).locator('.p-b-btn', { hasText: '收藏' })
    await expect.poll(() => again.getAttribute('aria-pressed')).toBe('true')
    await again.click()
    await expect.poll(() => toastsShown(page)).toContain('已取消收藏')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/coll/coll')
    // Loaded once per visit: coming back shows the list as it was, a pull brings the change.
    expect(await topPage(page).locator('.goods-item').count()).toBe(2)
    await pullDown(page)
    await expect.poll(() => topPage(page).locator('.goods-item .title').allInnerTexts()).toEqual(['高山绿茶 250g'])
    // An empty head means that the pull indicator has gone and the refresh is over.
    await expect.poll(() => topPage(page).locator('.van-pull-refresh__head').innerText()).toBe('')
    await page.context().close()
  })
})
