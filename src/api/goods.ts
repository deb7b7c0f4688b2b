// The server's `goods` / `Goods` controllers.
import { endpoint } from './query'
import { payload } from './request'

/** The city name for a position (latitude, longitude in WGS-84). */
export function getCity(lat: number, lng: number) {
  return payload<string>(endpoint('api/goods/getCity', ['lat', lat], ['lng', lng]))
}
