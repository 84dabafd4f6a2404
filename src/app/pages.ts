// The page registry: every page of pageWindows.ts with its loader, and the tab bar.
import type { PageConfig, PageLoader } from '@/platform'
import { pageWindows } from './pageWindows'

export { appName, defaultWindow, entryPage, networkTimeout, pullRefreshColor, tabBar } from './pageWindows'

// Each page is its own lazy chunk. The tab pages and the sign-in page (a signed-out user's
// first page, and where a rejected session lands) load from here; the other pages' loaders
// come with the first navigation away from them (see pageFiles.ts), or with the first touch,
// which comes a moment before the tap that navigates.
const firstFiles = import.meta.glob([
  '/src/pages/index/index.vue',
  '/src/pages/shop/index.vue',
  '/src/pages/car/index.vue',
  '/src/pages/my/index.vue',
  '/src/pages/Login.vue',
]) as Record<string, PageLoader>

let pageFiles: Promise<typeof import('./pageFiles')> | undefined
export function loadPageFiles(): Promise<typeof import('./pageFiles')> {
  pageFiles ??= import('./pageFiles').catch((err: unknown) => {
    // Asked again by the next navigation, not kept failed.
    pageFiles = undefined
    throw err
  })
  return pageFiles
}

function loader(path: string): PageLoader {
  return firstFiles[`/src/${path}.vue`] ?? (() => loadPageFiles().then((m) => m.loadPage(path)) as ReturnType<PageLoader>)
}

export const pages: PageConfig[] = pageWindows.map((win) => ({ ...win, component: loader(win.path) }))
