import { computed, onBeforeUnmount, shallowRef } from 'vue'
import { chooseImage, logger, releaseImage, showModal, showNotify, type ChosenImage } from '@/platform'
import { directUpload } from '@/common/http.interceptor'
import { toast } from '@/app/globals'
import { addPhotos, imagesUrlOf, MAX_PHOTOS, TOO_MANY_PHOTOS, removePhoto, settlePhoto, type PhotoSlot } from '@/models/refund'
import { isPictureName, PICTURE_ACCEPT, storedPath } from '@/models/upload'

export interface ShownPhoto extends PhotoSlot {
  url: string
  name: string
}

const UPLOAD_PATH = '/api/refund/uploadImages'

/**
 * The after-sales photos: each uploaded by itself as soon as it is chosen, each answer filling
 * only its own photo, the stored paths kept in the order the photos were chosen.
 */
export function usePhotoUploads() {
  const slots = shallowRef<PhotoSlot[]>([])
  const images = new Map<number, ChosenImage>()
  let nextKey = 1

  const photos = computed<ShownPhoto[]>(() =>
    slots.value.flatMap((s) => {
      const img = images.get(s.key)
      return img ? [{ ...s, url: img.url, name: img.name }] : []
    }),
  )
  const imagesUrl = computed(() => imagesUrlOf(slots.value))
  const room = computed(() => MAX_PHOTOS - slots.value.length)

  async function upload(key: number, img: ChosenImage): Promise<void> {
    let path: string | undefined
    try {
      path = storedPath(await directUpload(UPLOAD_PATH, img.file, { fileName: img.name }))
    } catch (e) {
      logger.debug('upload failed', e)
    }
    // Removed while it was uploading: its answer has no photo to fill.
    if (!slots.value.some((s) => s.key === key)) return
    slots.value = settlePhoto(slots.value, key, path)
    if (!path) toast('图片上传失败，请删除后重新上传')
    else if (slots.value.every((s) => s.state === 'stored')) toast('上传完成！')
  }

  async function pick(source: 'album' | 'camera'): Promise<void> {
    if (room.value <= 0) return
    let tooMany = false
    const chosen = await chooseImage({ source, count: room.value, accept: PICTURE_ACCEPT, onTooMany: () => (tooMany = true) })
    // The ones that fit are kept; the user learns why the rest are not, in the message bar,
    // which the upload toasts that follow do not replace.
    if (tooMany) showNotify({ type: 'warning', message: TOO_MANY_PHOTOS })
    const ok = chosen.filter((c) => isPictureName(c.name))
    for (const c of chosen) if (!ok.includes(c)) releaseImage(c)
    if (ok.length < chosen.length) toast('仅支持jpg、png、jpeg格式的图片')
    const keys = ok.map(() => nextKey++)
    slots.value = addPhotos(slots.value, keys)
    ok.forEach((img, i) => {
      if (!slots.value.some((s) => s.key === keys[i])) return releaseImage(img)
      images.set(keys[i], img)
      void upload(keys[i], img)
    })
  }

  async function remove(key: number): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确定删除这张图片吗？' })
    if (!confirm) return
    slots.value = removePhoto(slots.value, key)
    const img = images.get(key)
    if (img) releaseImage(img)
    images.delete(key)
  }

  onBeforeUnmount(() => {
    for (const img of images.values()) releaseImage(img)
    images.clear()
  })

  return { slots, photos, imagesUrl, room, pick, remove }
}

export type PhotoUploads = ReturnType<typeof usePhotoUploads>
