// Where a payment page stands, per page instance: late answers, the countdown's end and
// further presses ask it what they may still do.
import { onUnload } from '../platform/lifecycle'
import { amountText } from './money'

export interface PaymentProgress {
  /** A paid check answered 1 (or a balance payment was settled): the order is never cancelled after. */
  readonly paid: boolean
  /** The page is on its way to pay success. */
  readonly leaving: boolean
  /** The page is gone: late answers change nothing. */
  readonly gone: boolean
  /** "确认支付" waits for its answer (or for the web view to leave). */
  readonly paying: boolean
  /** The expiry path runs (its loading indicator is up). */
  readonly expiring: boolean
  /** The order is paid, or the page is leaving or gone: nothing more is started. */
  readonly over: boolean
  /** The server has said the order is paid. */
  settle(): void
  /** True when this call starts the way to pay success. */
  leave(): boolean
  /** True when a press may send a payment now; presses wait then until `payDone`. */
  startPaying(): boolean
  payDone(): void
  /** True when this call starts the expiry path. */
  startExpiry(): boolean
  expiryDone(): void
}

export function usePaymentProgress(): PaymentProgress {
  let paid = false
  let leaving = false
  let gone = false
  let paying = false
  let expiring = false
  onUnload(() => {
    gone = true
  })
  return {
    get paid() { return paid },
    get leaving() { return leaving },
    get gone() { return gone },
    get paying() { return paying },
    get expiring() { return expiring },
    get over() { return paid || leaving || gone },
    settle() {
      paid = true
    },
    leave() {
      if (leaving || gone) return false
      leaving = true
      return true
    },
    startPaying() {
      if (paying || leaving) return false
      paying = true
      return true
    },
    payDone() {
      paying = false
    },
    startExpiry() {
      if (paid || leaving || gone || expiring) return false
      expiring = true
      return true
    },
    expiryDone() {
      expiring = false
    },
  }
}

// Digits with at most two decimals: what a price reads as. "1e9", "-5", "NaN" and "0x1" do not.
const MONEY = /^\d+(?:\.\d{1,2})?$/

/**
 * The amount to pay as shown, from the order's `total_price` (a number or a text of
 * digits): empty unless it reads as money above 0, and then nothing is paid.
 */
export function payableAmount(value: unknown): string {
  const text = amountText(value)
  return text !== null && MONEY.test(text) && Number(text) > 0 ? text : ''
}
