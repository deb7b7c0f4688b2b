import { tabBar } from './pages'

// Pages one tap away, whose code is fetched ahead while the browser is idle, after the
// container's dialog (60 KB gzip in all at most; `npm run bench` shows what is fetched):
// from the home tab its goods (the product and presale pages, with the sanitiser) and its
// search box; from any page the other tabs.
const oneTapAway: Record<string, string[]> = {
  'pages/indexs/indexs': ['pages/product/product', 'pages/product/sale', 'pages/search/search'],
}

/** The pages to fetch ahead when `path` is the first page shown, most likely first. */
export function pagesNear(path: string): string[] {
  const tabs = tabBar.list.map((tab) => tab.pagePath).filter((tab) => tab !== path)
  return [...(oneTapAway[path] ?? []), ...tabs]
}
