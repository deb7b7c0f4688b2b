// What the certificate, pick-up point application and profile forms share: the checks of a
// real name and a phone, the status line, the one-picture area with its upload, and the
// submit that ends on the mine tab.
import { isSuccess } from '@/api/answer'
import { ref } from 'vue'
import { uploadImage } from '@/api/user'
import { decodePayload } from '@/api/envelope'
import { isFailure } from '@/api/request'
import { msg } from '@/app/members'
import { settings } from '@/config/settings'
import { chooseImage, previewImage } from '@/platform/devicePictures'
import { usePageTimers } from '@/platform/lifecycle'
import { switchTab } from '@/platform/router'
import { modal, toast } from '@/platform/ui'
import { useOneTap } from './oneTap'

/** Two to eight characters of the basic CJK block. */
export function isRealName(text: string): boolean {
  return /^[\u4e00-\u9fa5]{2,8}$/.test(text)
}

/** A mobile number (1, then 3/4/5/7/8/9, nine digits) or a ten-digit number starting 09. */
export function isPhone(text: string): boolean {
  return /^(?:1[345789]\d{9}|09\d{8})$/.test(text)
}

/** The state as an application code 0, 1 or 2; null while the member never applied. */
export function applicationState(state: unknown): 0 | 1 | 2 | null {
  if (state === 0 || state === 1 || state === 2) return state
  // The server sends a number; its digit written as text is read the same.
  if (state === '0' || state === '1' || state === '2') return Number(state) as 0 | 1 | 2
  return null
}

const STATUS = ['状态：审核中', '状态：审核通过', '状态：审核驳回'] as const

/** The red line under the inputs; empty while the member never applied. */
export function statusLine(state: unknown): string {
  const s = applicationState(state)
  return s === null ? '' : STATUS[s]
}

const MINE = '/pages/user/user'

/**
 * The submit of a form, one tap per burst (`useOneTap`): on `code` 1 the server's msg with
 * the success icon and, `delay` ms after `after` resolves, the mine tab, after which the form
 * takes no tap again; otherwise the msg without icon and the form takes taps again. No
 * answer shows nothing.
 */
export function useFormSubmit() {
  const timers = usePageTimers()
  const { tap } = useOneTap()
  return function submitOnce(
    send: () => Promise<{ code: number; msg: string }>,
    after: () => Promise<boolean> = async () => true,
  ): Promise<void> {
    return tap(
      'submit',
      async () => {
        const res = await send()
        if (!isSuccess(res.code)) {
          msg(res.msg)
          return false
        }
        toast({ title: res.msg, icon: 'success' })
        if (!(await after())) return false
        timers.setTimeout(() => switchTab(MINE), 500)
        return true
      },
      (leaving) => leaving,
    )
  }
}

/**
 * The form's one picture: `pictures` holds display addresses (host + path), `img` the path
 * that is sent. A picture from the server's record keeps its path, so sending again without
 * a new upload keeps the earlier picture.
 */
export function useFormPicture() {
  const pictures = ref<string[]>([])
  const img = ref('')
  let uploading = false

  function setFromRecord(path: unknown) {
    if (typeof path === 'string' && path !== '') {
      pictures.value = [settings.host + path]
      img.value = path
    }
  }

  async function ChooseImage() {
    if (uploading || pictures.value.length >= 1) return
    let file: Blob
    try {
      const chosen = await chooseImage({ count: 1 })
      file = chosen.tempFiles[0]
    } catch {
      return
    }
    if (!file) return
    uploading = true
    try {
      const env = await uploadImage(file)
      let path: unknown
      try {
        path = decodePayload<unknown>(env).data
      } catch {
        // A refusal often comes without a payload: its msg still says why.
      }
      if (typeof path !== 'string' || path === '') {
        // Nothing was stored: the server's reason when it gives one, and the picture as it was.
        if (typeof env.msg === 'string') msg(env.msg)
        return
      }
      pictures.value = [settings.host + path]
      img.value = path
      toast({ title: '上传成功', icon: 'success', duration: 1000 })
    } catch (failure) {
      // An answer that does not decode changes nothing; no answer at all says why.
      if (isFailure(failure)) modal({ content: failure.errMsg, showCancel: false })
    } finally {
      uploading = false
    }
  }

  function ViewImage() {
    previewImage({ urls: pictures.value, current: pictures.value[0] })
  }

  function DelImg() {
    pictures.value = []
    img.value = ''
  }

  return { pictures, img, setFromRecord, ChooseImage, ViewImage, DelImg }
}
