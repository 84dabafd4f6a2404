// Start-up, in the app's fixed order.
// 1-2. Global settings and the toast helper (module evaluation of the globals).
import { decryptDes, dftDeptId, encryptDes, rootUrl, toast, websiteUrl } from '@/app/globals'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRuntime } from '@/platform'
import PagePlaceholder from '@/platform/PagePlaceholder.vue'
import { useAppStore } from '@/app/store'
import { defaultWindow, entryPage, pages, pullRefreshColor, tabBar } from '@/app/pages'
import { getBeforeDate, getDaysBetween } from '@/models/dates'
import { getSpecifyScyh } from '@/models/units'
import { api } from '@/common/api'
import App from './App.vue'
import './styles/app.css'

// The page runtime holds the registry; it opens the entry page once the root component is mounted.
createRuntime(
  { pages, tabBar, entry: entryPage, defaultTitle: defaultWindow.title, windowBackground: defaultWindow.background, pullRefreshColor },
  PagePlaceholder,
)

// Vue attaches app-wide properties to an app instance, so the root is created first and the
// steps below fill it in the fixed order before anything renders.
const app = createApp(App)
const globals = app.config.globalProperties

// 1. Global settings.
Object.assign(globals, { websiteUrl, rootUrl, dftDeptId })
// 2. The toast helper.
globals.$toast = toast
// 3. The shared store, created now so that it loads the order draft from storage.
const pinia = createPinia()
app.use(pinia)
useAppStore(pinia)
// 4. The control kit: components and their styles come on demand, with the page that draws them.
// 5. The root component, with the store (above).
// 6. The payload cipher and the date and unit helpers.
Object.assign(globals, { encryptDes, decryptDes, getDaysBetween, getBeforeDate, getSpecifyScyh })
// 7-8. The request layer and the API table are modules that need no root component (the layer
// toasts and navigates through the platform); the table is reachable from every component too.
globals.$api = api
// 9. Mount; the runtime then opens the entry page.
app.mount('#app')
