// The WeChat browser's in-app payment bridge.
import { fail } from './device'

/**
 * wechatPay copies these six strings to the bridge unchanged; it neither checks nor fills in a
 * value.
 */
export interface WeChatPayParams {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

interface WeChatBridge {
  invoke(name: string, params: object, callback: (res: { err_msg?: string } | undefined) => void): void
}

/**
 * Looks on window afresh at each call, since the bridge can appear after this module loads. An
 * object without an invoke function counts as no bridge.
 */
function bridge(): WeChatBridge | undefined {
  const b = (window as unknown as { WeixinJSBridge?: Partial<WeChatBridge> }).WeixinJSBridge
  return b && typeof b.invoke === 'function' ? (b as WeChatBridge) : undefined
}

/**
 * Milliseconds to wait for the ready event before wechatPay rejects.
 */
const BRIDGE_WAIT = 10000

/** The in-app payment of the WeChat browser; resolves with the bridge's err_msg (ok, cancel or fail). */
export function wechatPay(params: WeChatPayParams): Promise<{ err_msg: string }> {
  const { appId, timeStamp, nonceStr, signType, paySign } = params
  // Picked field by field, so extra properties on the caller's object never reach the bridge.
  const payload = { appId, timeStamp, nonceStr, package: params.package, signType, paySign }
  return new Promise((resolve, reject) => {
    const invoke = (b: WeChatBridge) => {
      try {
        // Cancel and fail resolve as well, so callers must read err_msg; a missing answer or
        // message becomes ''.
        b.invoke('getBrandWCPayRequest', payload, (res) => resolve({ err_msg: String(res?.err_msg ?? '') }))
      } catch (e) {
        reject(fail(`wechatPay:fail ${e instanceof Error ? e.message : String(e)}`))
      }
    }
    const ready = bridge()
    if (ready) {
      invoke(ready)
      return
    }
    const onReady = () => {
      clearTimeout(timer)
      const b = bridge()
      if (b) invoke(b)
      else reject(fail('not in WeChat'))
    }
    // Dropping the listener keeps a late ready event from starting a payment the caller was
    // already told had failed.
    const timer = setTimeout(() => {
      document.removeEventListener('WeixinJSBridgeReady', onReady)
      reject(fail('not in WeChat'))
    }, BRIDGE_WAIT)
    document.addEventListener('WeixinJSBridgeReady', onReady, { once: true })
  })
}
