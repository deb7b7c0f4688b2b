import { getCity } from '../api/goods'
import { getLocation } from '../platform/device'

/**
 * The shopper's city for the device's position, looked up afresh by each caller.
 * Resolves with null when there is no position or no readable answer: the
 * caller then sends none of its city-bound requests and shows nothing.
 */
export async function lookupCity(): Promise<string | null> {
  let pos: { latitude: number; longitude: number }
  try {
    pos = await getLocation()
  } catch {
    return null
  }
  try {
    const answer = await getCity(pos.latitude, pos.longitude)
    return typeof answer.data === 'string' ? answer.data : answer.data == null ? null : String(answer.data)
  } catch {
    return null
  }
}
