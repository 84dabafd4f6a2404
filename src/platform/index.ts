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
export { getSystemInfoSync, getDeviceInfo } from './device'
export type { SystemInfo } from './device'
export { makePhoneCall, closeSplash } from './phone'
export { appInfo } from './appInfo'
export { logger } from './logger'
export { getLocation, reverseGeocode, locatePlace } from './location'
export type { Coordinates, Place } from './location'
export { chooseImage, previewImage, releaseImage, uploadFile } from './media'
// The payment service (./payment) and the QR code renderer (./qrcode) are imported on their own
// by the pay pages, so the first visit does not carry them.
export type { ChosenImage, ChooseImageOptions, ImageSource, UploadFileOptions } from './media'
// The app-update component (./appUpdate) is imported on its own by the root component: it reads
// the component settings, which sit on top of the request layer.
