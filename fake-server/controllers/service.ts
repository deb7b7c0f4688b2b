// The server's Service controller: the merchant-service directory and its product detail.

import type { Controller } from '../controller.ts'
import { serviceEndpoints } from '../productPages.ts'

export default { ...serviceEndpoints } satisfies Controller
