/*
 * Promises settled by hand fix the order of the answers, so nothing depends on timing. The first
 * case guards each answer with the test its own `take` returned; the second calls such tests
 * directly, without a promise.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './latest'

/** A request whose answer the test lets arrive when it chooses. */
function held<T>() {
  // The Promise executor runs at once, so `release` is set before `held` returns; `!` tells the
  // compiler so.
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

describe('latest answer wins', () => {
  it('answers that arrive in reverse order: only the latest request applies its own', async () => {
    const latest = useLatest()
    const shown: string[] = []
    const ask = (answer: Promise<string>) => {
      // Taken when the request starts: inside `then`, each answer would take a fresh token and
      // both texts would show.
      const isLatest = latest.take()
      return answer.then((text) => {
        if (isLatest()) shown.push(text)
      })
    }
    const first = held<string>()
    const second = held<string>()
    const done = [ask(first.promise), ask(second.promise)]
    second.release('second')
    first.release('first')
    await Promise.all(done)
    expect(shown).toEqual(['second'])
  })

  it('keys are separate lines; drop ends one key or all of them', () => {
    const latest = useLatest()
    const tab0 = latest.take(0)
    const tab1 = latest.take(1)
    expect([tab0(), tab1()]).toEqual([true, true])
    const tab1Again = latest.take(1)
    expect([tab0(), tab1(), tab1Again()]).toEqual([true, false, true])
    latest.drop(0)
    expect([tab0(), tab1Again()]).toEqual([false, true])
    const plain = latest.take()
    latest.drop()
    expect([plain(), tab1Again()]).toEqual([false, false])
  })
})
