// Start-up, in the app's fixed order.
// 1-2. Global settings and the toast helper (module evaluation of the globals).
import { dftDeptId, rootUrl, toast, websiteUrl } from '@/app/globals'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Lazyload } from 'vant'
import { createRuntime } from '@/platform'
import PagePlaceholder from '@/platform/PagePlaceholder.vue'
import { useAppStore } from '@/app/store'
import { defaultWindow, entryPage, pages, pullRefreshColor, tabBar } from '@/app/pages'
import { decryptDes, encryptDes } from '@/common/cipher'
import { getBeforeDate, getDaysBetween } from '@/models/dates'
import { getSpecifyScyh } from '@/models/units'
import { api } from '@/common/api'
import App from './App.vue'
import './styles/app.css'

createRuntime(
  { pages, tabBar, entry: entryPage, defaultTitle: defaultWindow.title, windowBackground: defaultWindow.background, pullRefreshColor },
  PagePlaceholder,
)

// 3. The shared store, created now so that it loads the order draft from storage.
const pinia = createPinia()
// 5. The root component with the store.
const app = createApp(App)
app.use(pinia)
useAppStore(pinia)
// 4. The control kit: components and their styles come on demand; the lazy-image directive is installed.
app.use(Lazyload, { lazyComponent: true })

// 2 and 6. Helpers reachable from every component.
Object.assign(app.config.globalProperties, {
  $toast: toast,
  websiteUrl,
  rootUrl,
  dftDeptId,
  encryptDes,
  decryptDes,
  getDaysBetween,
  getBeforeDate,
  getSpecifyScyh,
})

// 7-8. The request layer and the API table: modules that need no root component (the layer
// toasts and navigates through the platform); the table is reachable from every component too.
app.config.globalProperties.$api = api

// 9. Mount; the runtime then opens the entry page.
app.mount('#app')
