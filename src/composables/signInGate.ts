// The sign-in gate of the product pages, and the one-move rule for their buttons that
// open another page.
import { onShow } from '../platform/lifecycle'
import { push } from '../platform/router'
import { toast } from '../platform/ui'

/**
 * Opens pages one at a time: a second tap while a move is under way is dropped, so a
 * double tap never stacks two order pages. The page's next show (coming back) frees it.
 */
export function useOneMove() {
  let moving = false
  onShow(() => { moving = false })
  return function move(url: string): void {
    if (moving) return
    moving = true
    push(url).catch(() => { moving = false })
  }
}

/**
 * A guest's tap on "收藏", "加入购物车" or "立即购买": the toast, the sign-in page, and the
 * action dropped (not resumed after sign-in). Returns true when the action may go on.
 */
export function useSignInGate(isMember: () => boolean, move: (url: string) => void = useOneMove()) {
  return function gate(): boolean {
    if (isMember()) return true
    toast({ title: '请先登录!', icon: 'none' })
    move('/pages/public/login')
    return false
  }
}
