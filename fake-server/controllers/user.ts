// The server's member controllers. The real server has both "User" and "user"; each
// endpoint sits under the case the client uses for it.

import { fail, ok } from '../envelope.ts'
import { findUser } from '../state.ts'
import type { Controller, Handler } from '../routes.ts'

// The real server sends `pass` along with the record; the client must drop it.
const getUser: Handler = ({ query, state }) => {
  const user = findUser(state, query.get('id'))
  return user ? ok(user) : fail('用户不存在', null)
}

export default {
  'api/User/getUser': getUser,
  'api/user/getUser': getUser,
} satisfies Controller
