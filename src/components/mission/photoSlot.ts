import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { chooseImage, logger, releaseImage, type ChosenImage } from '@/platform'
import { directUpload } from '@/common/http.interceptor'
import { toast } from '@/app/globals'
import { isPictureName, PICTURE_ACCEPT, storedPath } from '@/models/upload'

const UPLOAD_PATH = '/api/clockIn/uploadImages'

export type SlotState = 'empty' | 'uploading' | 'stored' | 'failed'

/**
 * One check-in photo, taken with the camera and uploaded once, as soon as it is taken. The
 * stored path goes to `onStored`; a failed upload leaves it unset and offers a retake.
 */
export function usePhotoSlot(onStored: (path: string | undefined) => void) {
  const state = ref<SlotState>('empty')
  const image = shallowRef<ChosenImage | undefined>(undefined)
  let turn = 0

  function drop(): void {
    turn++
    if (image.value) releaseImage(image.value)
    image.value = undefined
    state.value = 'empty'
    onStored(undefined)
  }

  async function take(): Promise<void> {
    if (state.value === 'uploading') return
    const [shot] = await chooseImage({ source: 'camera', count: 1, accept: PICTURE_ACCEPT })
    if (!shot) return
    if (!isPictureName(shot.name)) {
      releaseImage(shot)
      toast('仅支持jpg、png、jpeg格式的图片')
      return
    }
    drop()
    const mine = turn
    image.value = shot
    state.value = 'uploading'
    let path: string | undefined
    try {
      path = storedPath(await directUpload(UPLOAD_PATH, shot.file, { fileName: shot.name, fields: { fileName: shot.name } }))
    } catch (e) {
      logger.debug('check-in photo upload failed', e)
    }
    // Retaken or removed meanwhile: this answer fills nothing.
    if (mine !== turn) return
    state.value = path ? 'stored' : 'failed'
    onStored(path)
    if (path) toast('上传完成！')
    else toast('图片上传失败，请重新拍摄')
  }

  onBeforeUnmount(() => {
    if (image.value) releaseImage(image.value)
  })

  return { state, image, take, drop }
}
