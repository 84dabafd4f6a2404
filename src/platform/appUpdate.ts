// The app-update component. It is started once at launch, asks the configured version query and,
// when the back end names a newer build, offers it in a dialog.
//
// Version record (the `data` of the "/api/version" answer):
//   { versionCode: number, versionName: string, url: string, force?: boolean, note?: string }
// `versionCode` is compared with appInfo.versionCode (a number given as text is read as a number);
// `url` is the download page or package; `force` hides the "later" button; `note` is shown under
// the version name. A record without a usable versionCode or url offers nothing.
import { h } from 'vue'
import * as componentConfig from '@/config/componentConfig'
import { appInfo } from './appInfo'

export interface VersionRecord {
  versionCode: number
  versionName: string
  url: string
  force?: boolean
  note?: string
}

/** The record when it names a build newer than this one, else undefined. */
export function newerVersion(data: unknown, currentCode: number = appInfo.versionCode): VersionRecord | undefined {
  if (!data || typeof data !== 'object') return undefined
  const r = data as Record<string, unknown>
  const code = typeof r.versionCode === 'number' ? r.versionCode : Number(r.versionCode)
  const url = typeof r.url === 'string' ? r.url : ''
  if (!Number.isFinite(code) || code <= currentCode || !/^https?:\/\//i.test(url)) return undefined
  return {
    versionCode: code,
    versionName: typeof r.versionName === 'string' ? r.versionName : String(code),
    url,
    force: r.force === true,
    note: typeof r.note === 'string' ? r.note : undefined,
  }
}

async function offer(rec: VersionRecord): Promise<void> {
  // The dialog's code and styles load only when there is something to offer.
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  const color = componentConfig.appUpdateColor ? '#' + componentConfig.appUpdateColor.replace(/^#/, '') : undefined
  const text = `新版本 ${rec.versionName}` + (rec.note ? `\n${rec.note}` : '')
  // An empty icon setting means the component's own look: text only.
  const icon = componentConfig.appUpdateIcon
  void showDialog({
    title: '发现新版本',
    message: icon
      ? () => h('div', [h('img', { src: icon, alt: '', style: 'width:64px;height:64px;display:block;margin:0 auto 12px' }), text])
      : text,
    showCancelButton: !rec.force,
    cancelButtonText: '以后再说',
    confirmButtonText: '立即更新',
    confirmButtonColor: color,
    closeOnPopstate: false,
  }).then(
    () => {
      window.open(rec.url, '_blank')
    },
    () => undefined,
  )
}

/** The version query: called with three arguments, of which only the third, the callback, is used. */
export type VersionQuery = (a: unknown, b: unknown, callback: (data: unknown) => void) => void

let versionQuery: VersionQuery | undefined
let started = false

/** Start-up hands the component its version query, which sits in the request layer above us. */
export function configureAppUpdate(opts: { getServerNo: VersionQuery }): void {
  versionQuery = opts.getServerNo
}

export function startAppUpdate(): void {
  if (started || !versionQuery) return
  started = true
  versionQuery(undefined, undefined, (data: unknown) => {
    const rec = newerVersion(data)
    if (rec) void offer(rec)
  })
}
