// The phone shell: with the Android SDK (or Xcode), `npx cap add android && npx cap sync` makes
// and fills the native project from this and the web build in dist/.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  // Each business signs its own build under its own id.
  appId: process.env.CAP_APP_ID || 'com.zanvelo.snacks',
  appName: 'Zanvelo零食',
  webDir: 'dist',
  plugins: {
    // The app closes the splash itself, a moment after each start, once its first page can show.
    SplashScreen: { launchAutoHide: false, showSpinner: false },
    // As the app sets it on its first page: the page drawn under the bar, this ground where it cannot be.
    StatusBar: { overlaysWebView: true, backgroundColor: '#F8F8F8' },
  },
}

export default config
