// The platform layer: everything pages use of the phone platform, and nothing else.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  stopPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onLaunch,
  onAppShow,
  onAppHide,
  pageScrollTo,
  setNavigationBarTitle,
  showNavigationBarLoading,
  hideNavigationBarLoading,
  usePageOnTop,
  usePageScroller,
  usePageLayer,
} from './page'
export type { PageInstance } from './stack'
export type { PageConfig, PageLoader, TabBarConfig, TabBarItem, RuntimeConfig } from './types'
export { createRuntime } from './runtime'
export { default as PageRuntime } from './PageRuntime.vue'
export { default as PagePlaceholder } from './PagePlaceholder.vue'

export { storage } from './storage'
export { request, TransportError, DEFAULT_TIMEOUT } from './http'
export { nextTask, taskBudget, SLICED_TASK_MS } from './tasks'
export type { RequestOptions, RawResponse, TransportErrorKind } from './http'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  showNotify,
} from './ui'
export type { ToastOptions, ToastType, ModalOptions, NotifyOptions } from './ui'
export { events } from './events'
import type * as Media from './media'
import type * as Location from './location'
export { getSystemInfoSync, getDeviceInfo } from './device'
export type { SystemInfo } from './device'
export { makePhoneCall, closeSplash } from './phone'
export { appInfo } from './appInfo'
export { logger } from './logger'
export type { Coordinates, Place } from './location'
// The payment service (./payment) and the QR code renderer (./qrcode) are imported on their own
// by the pay pages, so the first visit does not carry them.
export type { ChosenImage, ChooseImageOptions, ImageSource, UploadFileOptions } from './media'

// Services that no first screen uses are re-exported as thin wrappers, so their code loads with
// their first call instead of riding in the entry chunk with this barrel. Add new ones the same way.
const media = () => import('./media')
export const chooseImage: typeof Media.chooseImage = (...args) => media().then((m) => m.chooseImage(...args))
export const previewImage: typeof Media.previewImage = (...args) => media().then((m) => m.previewImage(...args))
export const uploadFile: typeof Media.uploadFile = (...args) => media().then((m) => m.uploadFile(...args))
export function releaseImage(...args: Parameters<typeof Media.releaseImage>): void {
  void media().then((m) => m.releaseImage(...args))
}
const location = () => import('./location')
export const getLocation: typeof Location.getLocation = (...args) => location().then((m) => m.getLocation(...args))
export const reverseGeocode: typeof Location.reverseGeocode = (...args) => location().then((m) => m.reverseGeocode(...args))
export const locatePlace: typeof Location.locatePlace = (...args) => location().then((m) => m.locatePlace(...args))
// The app-update component (./appUpdate) is imported on its own by the root component: it reads
// the component settings, which sit on top of the request layer.
