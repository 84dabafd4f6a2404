// Pictures from the album or the camera, and their multipart upload.
// Phones use the Capacitor Camera plugin, loaded only when a page first asks for a picture, so
// pages that take no photos never load it; the web build uses a file input (`capture` for the
// camera alone).
import { isNative } from './native'
import { request, type RawResponse } from './http'
import { showActionSheet } from './ui'

/** Where a picture may come from: the album, the camera, or the user's choice of either. */
export type ImageSource = 'album' | 'camera' | 'any'

export interface ChosenImage {
  file: Blob
  /** File name with its suffix ("IMG_0012.jpg"); made up for camera shots. */
  name: string
  /** Address the page can show the picture from until it calls `releaseImage`. */
  url: string
}

export interface ChooseImageOptions {
  /** At most this many pictures (default 1). */
  count?: number
  /** Called when more were picked than `count` (a browser's file input cannot stop that). */
  onTooMany?: () => void
  source?: ImageSource
  /** The input's accept list on the web, e.g. "image/jpeg,image/png". */
  accept?: string
}

export interface UploadFileOptions {
  url: string
  file: Blob
  /** Form field of the file; the back end reads "file". */
  name?: string
  /** File name sent with the file part. */
  fileName?: string
  /** Extra text fields of the form. */
  formData?: Record<string, string>
  timeout?: number
}

const DEFAULT_ACCEPT = 'image/*'

function suffixOf(type: string): string {
  return type === 'image/png' ? 'png' : type === 'image/gif' ? 'gif' : type === 'image/webp' ? 'webp' : 'jpg'
}

function chosen(file: Blob, name: string): ChosenImage {
  return { file, name, url: URL.createObjectURL(file) }
}

function pickFromInput(opts: ChooseImageOptions, camera: boolean): Promise<ChosenImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept ?? DEFAULT_ACCEPT
    input.multiple = !camera && (opts.count ?? 1) > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.source = camera ? 'camera' : 'album'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      const most = Math.max(1, opts.count ?? 1)
      if (files.length > most) opts.onTooMany?.()
      resolve(files.slice(0, most).map((f) => chosen(f, f.name)))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

async function blobOf(webPath: string): Promise<Blob> {
  const res = await fetch(webPath)
  return res.blob()
}

async function pickNative(opts: ChooseImageOptions, camera: boolean): Promise<ChosenImage[]> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
  const stamp = Date.now()
  try {
    if (camera) {
      const shot = await Camera.takePhoto({ quality: 80 })
      if (!shot.webPath) return []
      const blob = await blobOf(shot.webPath)
      return [chosen(blob, `camera-${stamp}.${suffixOf(blob.type)}`)]
    }
    const count = Math.max(1, opts.count ?? 1)
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: count > 1,
      limit: count,
    })
    const out: ChosenImage[] = []
    for (const [i, r] of results.slice(0, count).entries()) {
      if (!r.webPath) continue
      const blob = await blobOf(r.webPath)
      out.push(chosen(blob, `album-${stamp}-${i}.${suffixOf(blob.type)}`))
    }
    return out
  } catch {
    // Cancelled, or the camera or album access was refused: nothing was chosen.
    return []
  }
}

/** Lets the user pick pictures; resolves an empty list when nothing was chosen. */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImage[]> {
  const source = opts.source ?? 'any'
  if (!isNative()) {
    if (typeof document === 'undefined') return []
    // A browser's file input already offers the album and, on phones, the camera.
    return pickFromInput(opts, source === 'camera')
  }
  let camera = source === 'camera'
  if (source === 'any') {
    const tapped = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
    if (tapped === undefined) return []
    camera = tapped === 0
  }
  return pickNative(opts, camera)
}

/** Frees the address of a picture that is no longer shown. */
export function releaseImage(image: ChosenImage): void {
  URL.revokeObjectURL(image.url)
}

/** Sends one file as multipart form data; resolves the raw answer like `request`. */
export function uploadFile(opts: UploadFileOptions): Promise<RawResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name ?? 'file', opts.file, opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'image.jpg'))
  return request({ url: opts.url, method: 'POST', body: form, timeout: opts.timeout })
}

/** Shows pictures full screen, starting at `start`; the viewer loads with its first use. */
export async function previewImage(urls: string[], start = 0): Promise<void> {
  if (urls.length === 0) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')])
  showImagePreview({ images: urls, startPosition: start })
}
