// The member centre's own records: certificate examinations, pick-up point applications,
// the profile change and picture upload, notices with their read state, invitations and
// the favourites list. Registered under the member controllers in controllers/user.ts.

import { randomBytes } from 'node:crypto'
import { fail, ok, plain } from './envelope.ts'
import { findUser, examinesOf, pickupApplicationsOf, noticesOf, invitationsOf, collectionsOf, goodsOf, type FakeState, type FakeUser, type FakeExamine, type FakePickupApplication, type FakeNotice, type FakeInvitation } from './state.ts'
import type { Controller } from './controller.ts'
import type { UploadedFile } from './body.ts'
import { nextId } from './catalogue.ts'
export { examinesOf, pickupApplicationsOf, noticesOf, invitationsOf }
export type { FakeExamine, FakePickupApplication, FakeNotice, FakeInvitation }

// The real server's rules for the applicant's details.
const realName = /^[\u4e00-\u9fa5]{2,8}$/
const phoneRule = /^(?:1[345789]\d{9}|09\d{8})$/
/** A picture this server stored: a plain file name under static/uploads/. */
const picturePath = /^static\/uploads\/[\w-]+\.(?:png|jpe?g|gif|webp)$/

const IMAGE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const MAX_PICTURE = 5 * 1024 * 1024

/** The kind of picture the bytes hold, by their signature (the declared type is not trusted). */
function pictureKind(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return null
}

/**
 * Keeps an uploaded picture under a name of the server's own choosing and returns its path,
 * or a refusal text. The file's own name never reaches the path.
 */
export function storePicture(state: FakeState, file: UploadedFile | undefined): { path: string } | { refused: string } {
  if (!file || file.data.length === 0) return { refused: '请选择图片' }
  if (file.data.length > MAX_PICTURE) return { refused: '图片不能超过5M' }
  const kind = pictureKind(file.data)
  if (!kind) return { refused: '只能上传图片' }
  const path = `static/uploads/u-${randomBytes(8).toString('hex')}.${IMAGE_TYPES[kind]}`
  state.uploads[path] = { type: kind, data: file.data }
  return { path }
}

/** The mine tab's red dot: on while the member has a notice not read yet. */
function refreshNoticeFlag(state: FakeState, user: FakeUser): void {
  user.notice = noticesOf(state).some((n) => n.user_id === user.id && !n.read) ? 1 : 0
}

function text(query: URLSearchParams, key: string): string {
  return query.get(key) ?? ''
}

/** A favourite as the list answers it: the goods' list form plus who sells it. */
function collectionEntry(goods: ReturnType<typeof goodsOf>[number]) {
  return {
    id: goods.id,
    name: goods.name,
    thumbnail: goods.thumbnail,
    price: goods.price,
    business_id: Number(goods.business_id ?? 0) || 0,
    ktv: goods.ktv ? 1 : 0,
  }
}

export const members: Controller = {
  // A new application replaces the earlier one and goes back under review.
  'api/User/setExamine': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return plain(0, '请先登录')
    const name = text(query, 'name')
    const tel = text(query, 'tel')
    const number = text(query, 'number').trim()
    const type = Number(text(query, 'type'))
    const img = text(query, 'img')
    if (!name || !tel || !number || ![1, 2, 3].includes(type)) return plain(0, '请填写完整')
    if (!realName.test(name)) return plain(0, '请填写真实姓名')
    if (!phoneRule.test(tel)) return plain(0, '请填写正确手机号')
    const all = examinesOf(state)
    const earlier = all.find((e) => e.user_id === user.id)
    // An empty picture keeps the one sent before.
    const picture = img || earlier?.img || ''
    if (!picturePath.test(picture)) return plain(0, '请上传相关证件')
    const record = { user_id: user.id, name, tel, number, type, img: picture, state: 0 }
    if (earlier) Object.assign(earlier, record)
    else all.push({ id: nextId(all), ...record })
    return plain(1, '提交成功，请等待审核')
  },

  'api/user/getReceive': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    const record = user ? pickupApplicationsOf(state).find((a) => a.user_id === user.id) : undefined
    return ok(record ?? null)
  },

  'api/User/setReceive': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return plain(0, '请先登录')
    const name = text(query, 'name').trim()
    const tel = text(query, 'tel')
    const userName = text(query, 'user_name')
    if (!name || !tel || !userName) return plain(0, '请填写完整')
    if (!realName.test(userName)) return plain(0, '请填写真实姓名')
    if (!phoneRule.test(tel)) return plain(0, '请填写正确手机号')
    if (user.is_receive && String(user.is_receive) !== '0') return plain(0, '您已是提货点')
    const all = pickupApplicationsOf(state)
    const record = { user_id: user.id, name, tel, user_name: userName, state: 0 }
    const earlier = all.find((a) => a.user_id === user.id)
    if (earlier) Object.assign(earlier, record)
    else all.push({ id: nextId(all), ...record })
    return plain(1, '申请成功，请等待审核')
  },

  'api/User/setUse': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return plain(0, '请先登录')
    const name = text(query, 'name').trim()
    const img = text(query, 'img')
    if (!name) return plain(0, '请填写昵称')
    if (name.length > 20) return plain(0, '昵称不能超过20个字')
    // Names sign members in, so two members cannot share one.
    if (state.users.some((u) => u.id !== user.id && u.name === name)) return plain(0, '该昵称已被使用')
    if (img && !picturePath.test(img)) return plain(0, '头像无效')
    user.name = name
    if (img) user.img = img
    return plain(1, '修改成功')
  },

  'api/User/getUserData': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    return user ? ok(user) : fail('用户不存在', null)
  },

  // The form field `id` (the client sends 39) names no member; it is not used.
  'api/User/upload_image': ({ method, files, state }) => {
    if (method !== 'POST') return fail('请求方式错误', '')
    const stored = storePicture(state, files.find((f) => f.field === 'file'))
    return 'path' in stored ? ok(stored.path, { msg: '上传成功' }) : fail(stored.refused, '')
  },

  'api/User/getNotice': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    const mine = user ? noticesOf(state).filter((n) => n.user_id === user.id) : []
    return ok(mine.map(({ id, time, title, img, introduction }) => ({ id, time, title, img, introduction })))
  },

  // Asked by notice id alone; opening a notice marks it read for the member it was kept for.
  'api/User/getNoticeId': ({ query, state }) => {
    const notice = noticesOf(state).find((n) => String(n.id) === text(query, 'id'))
    if (!notice) return fail('通知不存在', null)
    notice.read = 1
    const owner = findUser(state, notice.user_id)
    if (owner) refreshNoticeFlag(state, owner)
    const { time, title, img, text: body } = notice
    return ok({ time, title, img, text: body })
  },

  'api/User/getTeam': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return ok([])
    const earlier = invitationsOf(state).filter((i) => i.pid === user.id)
    const registered = state.users.filter((u) => String(u.pid ?? '') === String(user.id))
    return ok([...earlier, ...registered].map((m) => ({ name: m.name, tel: m.tel })))
  },

  // Newest favourite first; goods no longer sold drop out.
  'api/User/getCollection': ({ query, state }) => {
    const user = findUser(state, query.get('id'))
    if (!user) return ok([])
    const goods = goodsOf(state)
    const list = collectionsOf(state)
      .filter((c) => c.user_id === user.id)
      .sort((a, b) => b.id - a.id)
      .map((c) => goods.find((g) => g.id === c.goods))
      .filter((g) => g !== undefined)
      .map(collectionEntry)
    return ok(list)
  },
}
