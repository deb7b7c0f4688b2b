// The address form's checks, record and save, shared by the add and the edit page.
import { reactive } from 'vue'
import { flag, isSuccess } from '@/api/answer'
import { msg } from '@/app/members'
import { useOneTap } from '@/composables/oneTap'
import { displayText } from '@/platform/displayText'
import { usePageTimers } from '@/platform/lifecycle'
import { back } from '@/platform/router'
import { usePageLoading } from '@/platform/ui'

/** The form record of the add and edit pages. */
export interface AddressForm {
  id: string | number
  name: string
  tel: string
  region: string
  address: string
  /** The switch state; an edited record keeps the value it came with until the switch moves. */
  is_default: unknown
}

export function emptyForm(): AddressForm {
  return { id: '', name: '', tel: '', region: '', address: '', is_default: false }
}

/** Eleven digits, 1 then 3 to 9. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

/** The first failing check's message, or '' when the form may be sent. */
export function checkForm(f: AddressForm): string {
  if (!f.name) return '请填写收货人姓名'
  if (!PHONE_RULE.test(f.tel)) return '请输入正确的手机号码'
  if (!f.region) return '请填写地址'
  if (!f.address) return '请填写门牌号信息'
  return ''
}

const text = displayText

/**
 * The form record from the edit page's `data` key: JSON of an address record. Anything
 * unreadable gives an empty form; only the record's known fields are kept.
 */
export function formFromRouteData(data: unknown): AddressForm {
  const form = emptyForm()
  if (typeof data !== 'string' || !data) return form
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return form
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return form
  const r = parsed as Record<string, unknown>
  form.id = typeof r.id === 'number' && Number.isFinite(r.id) ? r.id : text(r.id)
  form.name = text(r.name)
  form.tel = text(r.tel)
  form.region = text(r.region)
  form.address = text(r.address)
  const d = r.is_default
  form.is_default = typeof d === 'boolean' || typeof d === 'number' || typeof d === 'string' ? d : false
  return form
}

/**
 * The add and edit pages' form: its record, the default switch and the save. A save checks
 * the form first, takes one tap per burst while it is on its way and none after a success,
 * shows the server's message and goes back half a second after a success; a refusal or no
 * answer leaves the form to be sent again. `withLoading` shows "加载中" while it is on its way.
 */
export function useAddressSave(
  send: (form: AddressForm) => Promise<{ statusCode: number; code: unknown; msg: string }>,
  withLoading = false,
) {
  const loading = usePageLoading()
  const addressData = reactive(emptyForm())
  const { tap } = useOneTap()
  const timers = usePageTimers()

  function switchChange() {
    addressData.is_default = !flag(addressData.is_default)
  }

  function confirm() {
    return tap(
      'confirm',
      async () => {
        const problem = checkForm(addressData)
        if (problem) {
          msg(problem)
          return false
        }
        if (withLoading) loading.show('加载中')
        let res
        try {
          res = await send(addressData)
        } finally {
          if (withLoading) loading.hide()
        }
        msg(res.msg)
        if (!(res.statusCode === 200 && isSuccess(res.code))) return false
        timers.setTimeout(() => back(), 500)
        return true
      },
      (leaving) => leaving,
    )
  }

  return { addressData, switchChange, confirm }
}
