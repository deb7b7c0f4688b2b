// The SMS-code button of the registration and reset pages, with its 60-second countdown,
// and the checks both forms share.
import { ref } from 'vue'
import { send } from '../api/user'
import { msg } from '../app/members'
import { usePageTimers } from '../platform/lifecycle'

export const CODE_READY = '获取验证码'
const COUNTDOWN = 60

/** 11 digits, the first 1, the second 3 to 9. */
export function isPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** 8 to 16 Latin letters, digits, "_" or "-". */
export function isPassword(text: string): boolean {
  return /^[A-Za-z0-9_-]{8,16}$/.test(text)
}

/**
 * The button's label (`code`) and its tap (`getVerification`). The expected code the server
 * answers stays in this closure: never in the markup, never logged.
 */
export function useSmsCode(emptyPhoneText: string) {
  const code = ref<string | number>(CODE_READY)
  const timers = usePageTimers()
  let yzm: unknown = ''
  let ticker: ReturnType<typeof setInterval> | undefined

  function getVerification(mobile: string, typed: string): void {
    if (!mobile) return msg(emptyPhoneText)
    if (!isPhone(mobile)) return msg('手机号码有误')
    if (code.value !== CODE_READY) return msg('请稍后再试')
    // Without an answer the earlier code stays; the countdown runs all the same.
    send(mobile, typed).then(
      (answer) => {
        yzm = answer.data
      },
      () => {},
    )
    code.value = COUNTDOWN
    ticker = timers.setInterval(() => {
      const left = Number(code.value) - 1
      if (left <= 0) {
        timers.clear(ticker)
        code.value = CODE_READY
      } else code.value = left
    }, 1000)
  }

  /** The typed code against the answered one: by numeric value when the server sent a number. */
  function codeMatches(typed: string): boolean {
    if (typeof yzm === 'number') return typed.trim() !== '' && Number(typed) === yzm
    return typed === String(yzm ?? '')
  }

  return { code, getVerification, codeMatches }
}
