import type { PageLoader } from '../platform/router'
import { routes } from './pages'

// Every page file whose path is a route of the page table; each one's code is
// loaded the first time the page opens.
const files = import.meta.glob('../pages/**/*.vue')

export const pageLoaders: Record<string, PageLoader> = {}
for (const route of routes) {
  const loader = files[`../${route.path}.vue`]
  if (loader) pageLoaders[route.path] = loader as PageLoader
}
