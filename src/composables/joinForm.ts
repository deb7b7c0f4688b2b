// What the franchise and supply-chain application forms share: the fields, the checks of a
// name and a telephone number, the load with its sign-in notice, and the submit.
import { ref } from 'vue'
import { getWebsite, setInvestment } from '../api/home'
import { settings } from '../config/settings'
import { loading, modal, toast } from '../platform/ui'
import { readUserId } from '../session'
import type { WebsiteRecord } from '../types/website'

/** At least one Latin letter or one CJK character anywhere; the rest is free. */
export function isName(text: string): boolean {
  return /[A-Za-z\u4e00-\u9fa5]/.test(text)
}

// A mobile number: 1 and ten digits. A fixed line: an optional area code (brackets, either
// width, each optional; 0 and two or three digits; an optional "-"), one or more blocks of a
// digit 2-9 and six or seven digits, and an optional extension of one to four digits.
const MOBILE = /^1\d{10}$/
const FIXED = /^(?:[(（]?0\d{2,3}[）)]?-?)?(?:[2-9]\d{6,7})+(?:-\d{1,4})?$/

export function isTel(text: string): boolean {
  return MOBILE.test(text) || FIXED.test(text)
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
  const name = ref('')
  const tel = ref('')
  const city = ref('')
  const host = ref('')
  const investment = ref('')
  const user_id = ref<string | number>(0)
  /** An application is on its way: further taps wait for its answer. */
  let sending = false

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
    if (sending) return
    sending = true
    toast({ title: '加载中', icon: 'none' })
    setInvestment(name.value, tel.value, city.value, user_id.value).then(
      (answer) => {
        sending = false
        // Success or refusal alike: the server's text; the fields stay for another try.
        modal({ title: '', content: answer.msg, showCancel: false, confirmText: '我知道了' })
      },
      () => {
        sending = false
      },
    )
  }

  return { name, tel, city, host, investment, user_id, onLoad, submit }
}
