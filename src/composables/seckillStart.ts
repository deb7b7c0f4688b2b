// The start check of a flash-sale entry, one rule for the list and the product page: only a
// numeric `timediff` of 0 or less lets the order page open.
import { isRecord } from '../api/answer'
import { seckillTime } from '../api/goods'
import { debug } from '../app/debug'
import { msg } from '../app/members'
import { toast } from '../platform/ui'

/** `timediff` as a number, from a number or a numeric text; null for anything else. */
export function timediffOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * Asks the server whether entry `id` has started. Resolves true when the order page may
 * open; otherwise the member has been told why ("活动暂未开始", or the server's `msg`
 * when the answer carries no start time) and stays where they are.
 */
export async function seckillStarted(id: unknown): Promise<boolean> {
  let answer
  try {
    answer = await seckillTime(id)
  } catch (err) {
    // No answer: req has shown its own toast.
    debug('seckillTime', err)
    return false
  }
  const data = answer.payload?.data
  const timediff = timediffOf(isRecord(data) ? data.timediff : undefined)
  if (timediff === null) {
    debug('seckillTime: no timediff', answer)
    msg(answer.msg)
    return false
  }
  if (timediff > 0) {
    toast({ title: '活动暂未开始', icon: 'none' })
    return false
  }
  return true
}
