// Franchise and supply-chain applications (`api/Index/setInvestment`): a member's contact
// request, kept in `state.investments`. The server checks what the forms check; the answer is
// read plainly and its msg shown as it comes.

import { plain } from './envelope.ts'
import { findUser, investments, type FakeInvestment } from './state.ts'
import type { Controller } from './controller.ts'
import { stamp } from './payment.ts'
export { investments }
export type { FakeInvestment }

const NAME = /[A-Za-z\u4e00-\u9fa5]/
const TEL = /^(?:1\d{10}|(?:[(（]?0\d{2,3}[）)]?-?)?(?:[2-9]\d{6,7})+(?:-\d{1,4})?)$/
// The pattern's repeated blocks backtrack without bound on a long text: no real number is
// longer than this, so a longer one is refused before the pattern runs.
const TEL_MAX = 32

export const applicationEndpoints: Controller = {
  'api/Index/setInvestment': ({ query, state }) => {
    const user = findUser(state, query.get('user_id'))
    if (!user) return plain(0, '请登录后再试')
    const name = query.get('name') ?? ''
    const tel = query.get('tel') ?? ''
    const city = query.get('city') ?? ''
    if (!NAME.test(name) || name.length > 30) return plain(0, '姓名格式错误')
    if (tel.length > TEL_MAX || !TEL.test(tel)) return plain(0, '电话格式错误')
    if (city === '' || city.length > 50) return plain(0, '城市格式错误')
    const all = investments(state)
    all.push({ id: all.reduce((max, a) => Math.max(max, a.id), 0) + 1, user_id: user.id, name, tel, city, time: stamp(new Date()) })
    return plain(1, '提交成功，客服会尽快与您联系')
  },
}
