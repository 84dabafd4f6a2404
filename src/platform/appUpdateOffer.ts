// The app-update offer: a dialog naming the newer build, with its download link.
import { h } from 'vue'
import * as componentConfig from '@/config/componentConfig'
import type { VersionRecord } from './appUpdate'

export async function offer(rec: VersionRecord): Promise<void> {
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
