// Settings read by the app-update component. Its version query is a call, so it lives with the
// other calls (`@/common/version`) and is handed to the component at start-up.
export const appUpdateColor = 'f00'
export const appUpdateIcon = ''
