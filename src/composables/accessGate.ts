// The access gate of the merchant pages. The server decides who holds a back office; the
// gate only shows its refusal and leaves for the mine tab. Each refusal acts by itself.
import { missing } from '@/api/answer'
import { usePage, usePageTimers, onShow } from '@/platform/lifecycle'
import { switchTab, top } from '@/platform/router'
import { toast } from '@/platform/ui'

/** An access answer's `data` refuses when it is absent, null, false, 0 or the empty text; any record or list grants. */
export function isRefusal(data: unknown): boolean {
  return data === undefined || data === null || data === false || data === 0 || data === ''
}

export function useAccessGate() {
  // The page's own timer: a page closed before it fires takes the switch with it.
  const page = usePage()
  const timers = usePageTimers()
  // Refusals that came while another page covered this one: acted on when it shows again.
  let kept = 0

  function act() {
    toast({ title: '未拥有权限', icon: 'none', duration: 1000 })
    timers.setTimeout(() => {
      switchTab('/pages/user/user').catch(() => undefined)
    }, 1000)
  }

  function refuse() {
    // A closed page has nothing left to leave. A covered one is not this screen's to show
    // now (no toast over another page), but the member must not stay in a back office the
    // server refused: the refusal waits for the page to show again.
    if (page && !page.alive) return
    if (page && top() !== page) {
      kept++
      return
    }
    act()
  }

  onShow(() => {
    for (; kept > 0; kept--) act()
  })

  return {
    refuse,
    /** At load, before any request: refuses when the gate key is absent or empty (`missing`). */
    checkQuery(value: unknown): boolean {
      if (!missing(value)) return true
      refuse()
      return false
    },
    /** On the check request's answer: refuses unless `data` grants. */
    checkAnswer(data: unknown): boolean {
      if (!isRefusal(data)) return true
      refuse()
      return false
    },
  }
}
