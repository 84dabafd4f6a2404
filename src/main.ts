// Start-up, in the app's fixed order. The app-wide settings and helpers (base URLs, department
// id, the toast helper, the cipher, the date and unit helpers) are published by `@/app/globals`,
// evaluated first; pages import what they need from there.
import '@/app/globals'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRuntime, nextTask } from '@/platform'
import PagePlaceholder from '@/platform/PagePlaceholder.vue'
import { configureAppUpdate } from '@/platform/appUpdate'
import { useAppStore } from '@/app/store'
import { defaultWindow, entryPage, loadPageFiles, pages, pullRefreshColor, tabBar } from '@/app/pages'
import { getServerNo } from '@/common/version'
import App from './App.vue'
import './styles/app.css'

// The page runtime holds the registry; it opens the entry page once the root component is mounted.
createRuntime(
  { pages, tabBar, entry: entryPage, defaultTitle: defaultWindow.title, windowBackground: defaultWindow.background, pullRefreshColor },
  PagePlaceholder,
)
configureAppUpdate({ getServerNo })

const app = createApp(App)
// The shared store, created now so that it loads the order draft from storage.
const pinia = createPinia()
app.use(pinia)
useAppStore(pinia)
// The control kit: components and their styles come on demand, with the page that draws them.
// The request layer and the API table are modules: they toast and navigate through the platform.
// Mounted in a task after the one that evaluated the entry: on a slow phone the two together are
// the start's longest task. The page itself comes in a later task still, with its chunk.
void nextTask().then(() => app.mount('#app'))
// The icons' glyph rules, kept out of the first visit's stylesheet (see build/vantIconFont.ts).
void import('virtual:zv-icon-glyphs.css')
// The other pages' loaders, with the touch that may be a tap to open one.
addEventListener('pointerdown', () => void loadPageFiles().catch(() => undefined), { once: true, capture: true, passive: true })
