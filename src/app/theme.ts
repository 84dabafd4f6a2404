import type { ConfigProviderThemeVars } from 'vant'

/** The app's main colour. */
export const MAIN_COLOR = '#FF565D'

/** The kit's colours, set once for the whole app: no blue of the kit's own shows anywhere. */
export const kitTheme: ConfigProviderThemeVars = {
  primaryColor: MAIN_COLOR,
  cascaderActiveColor: MAIN_COLOR,
  dialogConfirmButtonTextColor: MAIN_COLOR,
  tabsBottomBarColor: MAIN_COLOR,
}
