import type { ConfigProviderThemeVars } from 'vant'

/** The app's main colour. */
export const MAIN_COLOR = '#FF565D'

/** The kit's colours, set once for the whole app: no blue of the kit's own shows anywhere. */
export const kitTheme: ConfigProviderThemeVars = {
  primaryColor: MAIN_COLOR,
  cascaderActiveColor: MAIN_COLOR,
  dialogConfirmButtonTextColor: MAIN_COLOR,
  tabsBottomBarColor: MAIN_COLOR,
  // The grey of labels and hints, the kit's and the pages' (var(--van-text-color-2)): the kit's own
  // #969799 is too faint to read on white; this one reads at 4.5:1 on the page greys too.
  textColor2: '#6a6b6d',
}
