// The server's index controller.

import { ok } from '../envelope.ts'
import type { Controller } from '../controller.ts'
import { withWebHost } from '../storefront.ts'
import { mediaEndpoints } from '../business.ts'
import { signEndpoints } from '../signin.ts'
import { applicationEndpoints } from '../applications.ts'
import { homeOf } from '../state.ts'

export default {
  // The launch visit notice: the client never reads the answer; any id, even empty, is taken.
  'api/index/visit': () => ok('ok'),
  // The home tab's icon grid, carousel, special zone and banners; links name the app's own address.
  'api/index/getHome': ({ state, headers }) => ok(homeOf(state).icons.map((i) => ({ ...withWebHost(i, headers), investment: withWebHost({ url: i.investment }, headers).url }))),
  'api/index/getNavigation': ({ state, headers }) => ok(homeOf(state).navigation.map((n) => withWebHost(n, headers))),
  'api/index/getSpecial': ({ state, headers }) => ok(homeOf(state).special.map((n) => withWebHost(n, headers))),
  'api/index/getTop': ({ state, headers }) => {
    const top = homeOf(state).top
    return ok({ ...top, bottomurl: withWebHost({ url: top.bottomurl }, headers).url })
  },
  // The site texts, all HTML.
  'api/index/getWebsite': ({ state }) => ok(state.website ?? {}),
  // The game centre and the video tab.
  ...mediaEndpoints,
  // The daily sign-in for points.
  ...signEndpoints,
  // Franchise and supply-chain applications.
  ...applicationEndpoints,
} satisfies Controller
