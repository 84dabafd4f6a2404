// The app-update component. It is started once at launch, asks the configured version query and,
// when the back end names a newer build, offers it in a dialog.
//
// Version record (the `data` of the "/api/version" answer):
//   { versionCode: number, versionName: string, url: string, force?: boolean, note?: string }
// `versionCode` is compared with appInfo.versionCode (a number given as text is read as a number);
// `url` is the download page or package; `force` hides the "later" button; `note` is shown under
// the version name. A record without a usable versionCode or url offers nothing.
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
    // The offer and its dialog load only when there is something to offer.
    if (rec) void import('./appUpdateOffer').then(({ offer }) => offer(rec))
  })
}
