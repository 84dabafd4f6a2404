// Dialler and splash screen.
import { isNative } from './native'

export function makePhoneCall(phone: string): void {
  if (typeof document === 'undefined') return
  const a = document.createElement('a')
  a.href = 'tel:' + phone.replace(/[^\d+#*,;-]/g, '')
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Removes the start-up overlay of index.html (and the native splash on phones). */
export function closeSplash(): void {
  if (isNative()) {
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch(() => undefined)
  }
  if (typeof document === 'undefined') return
  const el = document.getElementById('splash')
  if (!el) return
  el.classList.add('splash--closing')
  setTimeout(() => el.remove(), 300)
}
