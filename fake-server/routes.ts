// The endpoint table. Each controller module lists its endpoints by their full path, in the
// exact case the client sends ("api/User/getUser" and "api/user/getUser" are two endpoints).

import type { Controller, Handler } from './controller.ts'
import index from './controllers/index.ts'
import user from './controllers/user.ts'
import goods from './controllers/goods.ts'
import order from './controllers/order.ts'
import fakepay from './controllers/fakepay.ts'
import supplier from './controllers/supplier.ts'
import service from './controllers/service.ts'

const controllers: Controller[] = [index, user, goods, order, fakepay, supplier, service]

export function buildRoutes(list: Controller[] = controllers): Map<string, Handler> {
  const routes = new Map<string, Handler>()
  for (const controller of list) {
    for (const [path, handler] of Object.entries(controller)) {
      if (!/^api\/[A-Za-z_]\w*\/\w+$/.test(path)) throw new Error(`bad endpoint path: ${path}`)
      if (routes.has(path)) throw new Error(`endpoint registered twice: ${path}`)
      routes.set(path, handler)
    }
  }
  return routes
}

export const routes = buildRoutes()
