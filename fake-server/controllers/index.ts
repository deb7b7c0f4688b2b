// The server's index controller.

import { ok } from '../envelope.ts'
import type { Controller } from '../routes.ts'

export default {
  // The launch visit notice: the client never reads the answer; any id, even empty, is taken.
  'api/index/visit': () => ok('ok'),
} satisfies Controller
