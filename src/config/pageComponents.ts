import type { Component } from 'vue'
import type { PageLoader } from '../platform/router'
import Home from '../pages/indexs/indexs.vue'
import { ENTRY, routes } from './pages'

// The entry route's page is drawn in the first paint, so its code comes with the entry.
// Every other page file whose path is a route of the page table is loaded the first
// time the page opens (or earlier, while the browser is idle).
const files = import.meta.glob(['../pages/**/*.vue', '!../pages/indexs/indexs.vue'])

export const pageLoaders: Record<string, PageLoader> = {}
for (const route of routes) {
  const loader = files[`../${route.path}.vue`]
  if (loader) pageLoaders[route.path] = loader as PageLoader
}
pageLoaders[ENTRY] = () => Promise.resolve(Home as Component)
