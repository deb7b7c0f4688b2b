// The frame of the confirmation page tests (page tests mock the ui module's toast): member 1
// signed in, a device position granted, the toasts cleared before each test; the page and
// the storage put away after it.
import { afterEach, beforeEach, vi } from 'vitest'
import { storage } from '../../platform/storage'
import { toast } from '../../platform/ui'

/** The device position: granted (22.5, 113.9), or refused. */
export function stubPosition(ok = true) {
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (yes, no) => (ok ? yes({ coords: { latitude: 22.5, longitude: 113.9 } } as GeolocationPosition) : no?.({ code: 1 } as GeolocationPositionError)),
  } as Geolocation)
}

/** The toast titles shown so far, in order. */
export const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title)

/** Registers the hooks; `putAway` unmounts the page the test opened. */
export function useConfirmTest(putAway: () => void) {
  beforeEach(() => {
    storage.set('user_id', 1)
    stubPosition()
    vi.mocked(toast).mockClear()
  })
  afterEach(() => {
    putAway()
    storage.clear()
  })
}
