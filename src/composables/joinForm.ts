// What the franchise and supply-chain application forms share: the fields, the checks of a
// name and a telephone number, the load with its sign-in notice, and the submit.
import { ref } from 'vue'
import { getWebsite, setInvestment } from '@/api/home'
import { settings } from '@/config/settings'
import { modal, toast, usePageLoading } from '@/platform/ui'
import { readUserId } from '@/session'
import { useOneTap } from '@/composables/oneTap'
import type { WebsiteRecord } from '@/types/website'

/** At least one Latin letter or one CJK character anywhere; the rest is free. */
export function isName(text: string): boolean {
  return /[A-Za-z\u4e00-\u9fa5]/.test(text)
}

// A mobile number: 1 and ten digits. A fixed line: an optional area code (brackets, either
// width, each optional; 0 and two or three digits; an optional "-"), one or more blocks of a
// digit 2-9 and six or seven digits, and an optional extension of one to four digits.
// The fixed line is read piece by piece rather than by one pattern: a pattern of repeated
// blocks of two lengths backtracks without bound on a long run of digits.
const MOBILE = /^1\d{10}$/
const DIGITS = /^\d*$/
const OPEN = new Set(['(', '（'])
const CLOSE = new Set([')', '）'])

/** Whether a run of digits is one or more blocks of a digit 2-9 and six or seven digits. */
function isBlocks(digits: string): boolean {
  const n = digits.length
  if (n < 7 || !DIGITS.test(digits)) return false
  // fits[i]: the first i digits split into whole blocks.
  const fits = new Array<boolean>(n + 1).fill(false)
  fits[0] = true
  for (let i = 7; i <= n; i++) {
    fits[i] = (fits[i - 7] && digits[i - 7] >= '2') || (i >= 8 && fits[i - 8] && digits[i - 8] >= '2')
  }
  return fits[n]
}

const isAreaCode = (digits: string) => (digits.length === 3 || digits.length === 4) && digits[0] === '0' && DIGITS.test(digits)

function isFixedLine(text: string): boolean {
  let rest = text
  // A last "-" with one to four digits after it can only be the extension: the area code's
  // "-" is followed by a block of at least seven.
  const dash = rest.lastIndexOf('-')
  if (dash >= 0) {
    const ext = rest.slice(dash + 1)
    if (ext.length >= 1 && ext.length <= 4 && DIGITS.test(ext)) rest = rest.slice(0, dash)
  }
  const bracket = rest.length > 0 && OPEN.has(rest[0])
  if (bracket) rest = rest.slice(1)
  // The first run of digits, and what ends it.
  let end = 0
  while (end < rest.length && rest[end] >= '0' && rest[end] <= '9') end++
  const first = rest.slice(0, end)
  let i = end
  if (i < rest.length && CLOSE.has(rest[i])) i++
  if (i < rest.length && rest[i] === '-') i++
  if (i > end) return isAreaCode(first) && isBlocks(rest.slice(i))
  if (end < rest.length) return false
  // Digits only: the blocks alone (never after an opening bracket), or an area code of three
  // or four digits written right before them.
  return (!bracket && isBlocks(first)) || [3, 4].some((k) => isAreaCode(first.slice(0, k)) && isBlocks(first.slice(k)))
}

export function isTel(text: string): boolean {
  return MOBILE.test(text) || isFixedLine(text)
}

/** The first failed check of a member's form, as its dialog text; null when all pass. */
export function formError(name: string, tel: string, city: string): string | null {
  // Only the empty text is empty: blanks go on to the format checks.
  if (name === '') return '姓名不能为空'
  if (!isName(name)) return '姓名格式错误'
  if (tel === '') return '电话不能为空'
  if (!isTel(tel)) return '电话格式错误'
  if (city === '') return '城市不能为空'
  return null
}

export function useJoinForm(opts: { keepText: boolean }) {
  const loading = usePageLoading()
  const name = ref('')
  const tel = ref('')
  const city = ref('')
  const host = ref('')
  const investment = ref('')
  const user_id = ref<string | number>(0)
  // An application on its way takes no further tap.
  const { tap } = useOneTap()

  function onLoad() {
    loading.show('加载中')
    host.value = settings.host
    // Read once: signing in elsewhere meanwhile does not open this page's form.
    user_id.value = readUserId()
    if (user_id.value === 0) {
      loading.hide()
      toast({ title: '申请供应商需登录后在提交', icon: 'none', duration: 2000 })
    }
    getWebsite().then(
      (answer) => {
        if (opts.keepText) {
          const record = answer.data as WebsiteRecord | null
          const text = record && typeof record === 'object' ? record.investment : ''
          investment.value = typeof text === 'string' ? text : ''
        }
        loading.hide()
      },
      () => undefined,
    )
  }

  function submit() {
    if (user_id.value === 0) {
      toast({ title: '请登录后再试', icon: 'none' })
      return
    }
    const error = formError(name.value, tel.value, city.value)
    if (error) {
      modal({ title: '输入错误', content: error, showCancel: false, confirmText: '我知道了' })
      return
    }
    return tap('submit', async () => {
      toast({ title: '加载中', icon: 'none' })
      const answer = await setInvestment(name.value, tel.value, city.value, user_id.value)
      // Success or refusal alike: the server's text; the fields stay for another try.
      modal({ title: '', content: answer.msg, showCancel: false, confirmText: '我知道了' })
    })
  }

  return { name, tel, city, host, investment, user_id, onLoad, submit }
}
