// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { inProcess } from './inProcess.ts'
import { createState, findUser, type FakeState } from './state.ts'

let state: FakeState
beforeEach(() => {
  state = createState()
})

/**
 * Built once, but the arrow runs on each call, so `call` follows the fresh state that beforeEach
 * assigns. Handing over `state` itself would fix it at undefined.
 */
const call = inProcess(() => state)

/**
 * The first eight bytes are the PNG signature that pictureKind compares; what follows is never
 * decoded, so any text will do.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a picture')])
/**
 * The declared type is image/png whatever the data, so a refusal can come from the bytes alone.
 * upload_image looks for the field name `file`.
 */
const upload = (data: Buffer, filename = 'a.png') => call('api/User/upload_image', {}, { method: 'POST', files: [{ field: 'file', filename, type: 'image/png', data }] })

/**
 * Complete except for the picture; the tests spread their changes over it.
 */
const examine = { id: '1', name: '张晓明', tel: '13800138000', number: 'JR-2027-01', type: '1', img: '' }

describe('member forms on the fake server', () => {
  test('an upload is kept under a name of the server\'s own and served from that path; anything but a picture is refused', () => {
    // The traversal in the file name must leave no mark: storePicture builds the path from 8
    // random bytes (16 hex digits) and takes the extension from the detected kind.
    const answer = upload(PNG, '../../etc/passwd.png')
    expect(answer.code).toBe(1)
    expect(answer.data).toMatch(/^static\/uploads\/u-[0-9a-f]{16}\.png$/)
    expect(state.uploads[answer.data].data.equals(PNG)).toBe(true)
    expect(upload(Buffer.from('<script>alert(1)</script>'), 'x.png')).toMatchObject({ code: 0, msg: '只能上传图片' })
    // A POST without a file is refused by storePicture; the next call defaults to GET and is
    // refused before the files are looked at.
    expect(call('api/User/upload_image', {}, { method: 'POST' }).code).toBe(0)
    expect(call('api/User/upload_image').code).toBe(0)
  })

  test('a certificate application is stored under review, shows in getExamine, and a new one keeps the earlier picture', () => {
    expect(call('api/user/getExamine', { id: '1' }).data).toBeNull()
    // With no earlier record to borrow a picture from, the empty `img` stays empty and fails
    // picturePath.
    expect(call('api/User/setExamine', examine)).toMatchObject({ code: 0, msg: '请上传相关证件' })
    const img = upload(PNG).data
    expect(call('api/User/setExamine', { ...examine, img })).toMatchObject({ code: 1 })
    expect(call('api/user/getExamine', { id: '1' }).data).toMatchObject({ state: 0, name: '张晓明', number: 'JR-2027-01', type: 1, img })
    // Moves the record out of state 0, so that the 0 read back below proves a new application
    // resets it.
    state.examines = [{ ...state.examines[0], state: 2 }]
    // `img` is empty here, so setExamine falls back to the earlier record's picture. It overwrites
    // that record in place, which keeps the list at one entry.
    expect(call('api/User/setExamine', { ...examine, type: '3' }).code).toBe(1)
    expect(call('api/user/getExamine', { id: '1' }).data).toMatchObject({ state: 0, type: 3, img })
    expect(state.examines).toHaveLength(1)
  })

  test.each([
    ['no member', { id: '0' }, '请先登录'],
    ['a group outside 1 to 3', { type: '4' }, '请填写完整'],
    ['a Latin name', { name: 'Tom' }, '请填写真实姓名'],
    ['a phone with 6 as its second digit', { tel: '16800138000' }, '请填写正确手机号'],
    ['a picture from elsewhere', { img: 'https://elsewhere.example/x.png' }, '请上传相关证件'],
  ])('setExamine refuses %s', (_, change, text) => {
    // `change` is spread last, so each row spoils one field of a valid application. The picture
    // needs no upload, because picturePath checks the form of the path and not whether the file is
    // stored.
    expect(call('api/User/setExamine', { ...examine, img: 'static/uploads/avatar.png', ...change })).toEqual({ code: 0, msg: text, data: undefined })
    expect(call('api/user/getExamine', { id: '1' }).data).toBeNull()
  })

  test('a pick-up point application is kept with its contact; a member who already runs a point is refused', () => {
    // This number passes through the second branch of phoneRule: 09 and eight more digits.
    const apply = { id: '1', name: '南山便民点', tel: '0912345678', user_name: '张晓明' }
    expect(call('api/user/getReceive', { id: '1' }).data).toBeNull()
    expect(call('api/User/setReceive', { ...apply, user_name: 'Zhang' }).msg).toBe('请填写真实姓名')
    expect(call('api/User/setReceive', apply).code).toBe(1)
    expect(call('api/user/getReceive', { id: '1' }).data).toMatchObject({ state: 0, name: '南山便民点', tel: '0912345678', user_name: '张晓明' })
    // The check for an existing point comes after the field checks, so the contact name and phone
    // have to be valid for this refusal to be reached.
    expect(call('api/User/setReceive', { ...apply, id: '2', user_name: '李雪梅' })).toMatchObject({ code: 0, msg: '您已是提货点' })
  })

  test('a profile change renames the member and takes the uploaded avatar; a name another member has is refused', () => {
    const img = upload(PNG).data
    expect(call('api/User/setUse', { id: '1', name: '小明', img })).toMatchObject({ code: 1, msg: '修改成功' })
    expect(call('api/User/getUserData', { id: '1' }).data).toMatchObject({ name: '小明', img })
    expect(call('api/User/setUse', { id: '1', name: '李雪梅', img: '' })).toMatchObject({ code: 0, msg: '该昵称已被使用' })
    // Member 1 already has this name, and the duplicate check skips the member's own record, so it
    // is the picture that gets refused.
    expect(call('api/User/setUse', { id: '1', name: '小明', img: 'javascript:alert(1)' }).code).toBe(0)
    // setUse assigns after its last check, so neither refusal above changed the name or the
    // avatar.
    expect(findUser(state, 1)).toMatchObject({ name: '小明', img })
  })
})

describe('notices, invitations and favourites on the fake server', () => {
  test('opening the last unread notice turns the member\'s red dot off', () => {
    const list = call('api/User/getNotice', { id: '1' }).data
    expect(list.map((n: { id: number }) => n.id)).toEqual([1, 2])
    // The list leaves out `text`, `read` and `user_id`; the body comes from getNoticeId.
    expect(Object.keys(list[0]).sort()).toEqual(['id', 'img', 'introduction', 'time', 'title'])
    expect(call('api/User/getUser', { id: '1' }).data.notice).toBe(1)
    // `id` is the notice's id here, not the member's. The flag is then recomputed over all of the
    // owner's notices, so it reaches 0 below because no other one is unread.
    expect(call('api/User/getNoticeId', { id: '1' }).data).toEqual({
      time: '2027-03-08 09:30', title: '春季酒水节开幕', img: 'static/uploads/home-slide-1.png', text: expect.stringContaining('<p>'),
    })
    expect(call('api/User/getUser', { id: '1' }).data.notice).toBe(0)
    expect(call('api/User/getNoticeId', { id: '99' }).code).toBe(0)
    expect(call('api/User/getNotice', { id: '0' }).data).toEqual([])
  })

  test('the team lists earlier invitees, then members who registered with the inviter\'s id', () => {
    // `pid` is a string while member ids are numbers; getTeam compares the two as strings, so '1'
    // matches member 1.
    state.users.push({ ...findUser(state, 2)!, id: 3, name: '新朋友', tel: '13512345678', pid: '1' })
    expect(call('api/User/getTeam', { id: '1' }).data).toEqual([
      { name: '王小二', tel: '13711112222' },
      { name: '赵丽', tel: '13622223333' },
      { name: '新朋友', tel: '13512345678' },
    ])
    expect(call('api/User/getTeam', { id: '2' }).data).toEqual([])
  })

  test('favourites follow the toggle, newest first, with who sells each item', () => {
    expect(call('api/User/getCollection', { id: '1' }).data).toEqual([])
    // Goods 5 is added after goods 3 and sorts first by its higher record id. Member 2's favourite
    // must not show up in member 1's list.
    call('api/User/setCollection', { id: '1', goods: '3' })
    call('api/User/setCollection', { id: '1', goods: '5' })
    call('api/User/setCollection', { id: '2', goods: '1' })
    const list = call('api/User/getCollection', { id: '1' }).data
    expect(list.map((g: { id: number }) => g.id)).toEqual([5, 3])
    expect(list[1]).toEqual({ id: 3, name: '干红葡萄酒 750ml', thumbnail: 'static/uploads/goods-3.png', price: expect.anything(), business_id: 0, ktv: 0 })
    // The same call a second time removes the favourite, leaving goods 3.
    call('api/User/setCollection', { id: '1', goods: '5' })
    expect(call('api/User/getCollection', { id: '1' }).data.map((g: { id: number }) => g.id)).toEqual([3])
  })
})
