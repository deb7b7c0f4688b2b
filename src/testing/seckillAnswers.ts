// Start-check answers that carry no numeric `timediff`, with the text the member should see:
// each is a refusal, on the flash-sale list and on the flash-sale product page alike.
import { envelope } from './page'

export const noStartTime: [string, unknown, string | null][] = [
  ['refused by the server, with its message', envelope(null, { code: 0, msg: '活动不存在' }), '活动不存在'],
  ['refused with no payload at all', { code: 0, msg: '活动已结束', data: '' }, '活动已结束'],
  ['a record without timediff', envelope({}), null],
  ['timediff null', envelope({ timediff: null }), null],
  ['timediff the empty text', envelope({ timediff: '' }), null],
  ['timediff not a number', envelope({ timediff: 'soon' }), null],
]
