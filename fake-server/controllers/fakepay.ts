// Not the mall's server: stand-ins for the payment providers' pages, on this server's own
// origin, so that a payment by address can be followed to the end in a browser.

import { providerPages } from '../payment.ts'

export default providerPages
