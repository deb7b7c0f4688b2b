// A countdown of a remaining time, on the page's own timers so that it stops with the page.
// It counts against the monotonic clock from its start, so a late tick never adds time.
import { computed, ref } from 'vue'
import { usePageTimers } from '../platform/lifecycle'

export interface CountdownParts {
  remain: number
  day: number
  hour: number
  minute: number
  second: number
}

/**
 * Whole days, then hours (0-23), minutes and seconds of a time in ms. A started second counts
 * whole, so 4999.9 ms still reads 5 s and the display reaches 0 only at the end.
 */
export function splitRemaining(ms: number): CountdownParts {
  const remain = Math.max(0, ms)
  const total = Math.ceil(remain / 1000)
  return {
    remain,
    day: Math.floor(total / 86400),
    hour: Math.floor((total % 86400) / 3600),
    minute: Math.floor((total % 3600) / 60),
    second: total % 60,
  }
}

/** Prepends "0" until the text of `value` is at least `width` characters long. */
export function fillWithZero(value: unknown, width: number): string {
  let text = String(value ?? '')
  while (text.length < width) text = '0' + text
  return text
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/**
 * Counts `time` ms down from the call of `start`; `onFinish` runs once when it reaches zero.
 * Must be called in a component's setup (the timers belong to its page).
 */
export function useCountdown(onFinish: () => void) {
  const timers = usePageTimers()
  const remain = ref(0)
  let end = 0
  let ticker: ReturnType<typeof setTimeout> | null = null
  let finished = false

  function stop() {
    timers.clear(ticker)
    ticker = null
  }

  function tick() {
    remain.value = Math.max(0, end - now())
    if (remain.value > 0) {
      // Wake at the next whole second of what is left, so the display never lags a second.
      ticker = timers.setTimeout(tick, remain.value % 1000 || 1000)
      return
    }
    ticker = null
    if (!finished) {
      finished = true
      onFinish()
    }
  }

  function start(time: number) {
    stop()
    finished = false
    end = now() + Math.max(0, time)
    tick()
  }

  const parts = computed(() => splitRemaining(remain.value))
  return { remain, parts, start, stop }
}
