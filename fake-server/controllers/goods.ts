// The server's goods controller.

import { fail, ok } from '../envelope.ts'
import type { Controller } from '../routes.ts'

function coordinate(value: string | null): number {
  return value !== null && value.trim() !== '' ? Number(value) : NaN
}

export default {
  // The city of a position, by the boxes of the cities fixture; outside every box, an empty text.
  'api/goods/getCity': ({ query, state }) => {
    const lat = coordinate(query.get('lat'))
    const lng = coordinate(query.get('lng'))
    const city = state.cities.find((c) => lat >= c.lat[0] && lat <= c.lat[1] && lng >= c.lng[0] && lng <= c.lng[1])
    return city ? ok(city.name) : fail('', '')
  },
} satisfies Controller
