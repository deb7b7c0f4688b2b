// The end of the registration and password-recovery forms once the server has answered:
// the indicator stays up while the message is read, the typed fields are emptied, and an
// accepted form goes on to the sign-in page.
import { isSuccess } from '../../api/answer'
import { msg } from '../../app/members'
import { usePageTimers } from '../../platform/lifecycle'
import { push } from '../../platform/router'
import { usePageLoading } from '../../platform/ui'

/** Call from the page's setup; the returned function takes the answer. */
export function useAccountAnswer(clearTyped: () => void, afterSuccess?: () => void) {
  const loading = usePageLoading()
  const timers = usePageTimers()
  return function takeAnswer(answer: { code: number; msg: string }) {
    loading.show('正在加载中')
    clearTyped()
    if (isSuccess(answer.code)) {
      msg(answer.msg, 1500, false, 'success')
      afterSuccess?.()
      timers.setTimeout(() => push('/pages/public/login'), 2000)
    } else {
      msg(answer.msg)
    }
    timers.setTimeout(() => loading.hide(), 2000)
  }
}
