// The server's `index` controller.
import { endpoint } from './query'
import { req } from './request'

/** Launch visit notice: the stored user id written as it is (empty when never stored). */
export function visit(userId: unknown) {
  return req(endpoint('api/index/visit', ['id', userId as string]))
}
