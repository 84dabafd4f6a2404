import { ref } from 'vue'
import { api } from '@/common/api'
import { useLoad } from '@/composables'
import { todayRange } from '@/models/dateRange'
import { readReport } from '@/models/team'

/** `none`: nobody is signed in; `failed`: the report did not come. */
export type LevelState = 'loading' | 'known' | 'failed' | 'none'

/**
 * The signed-in member's tier in the sales force, from their own report: the pages of one
 * tier ask it before they offer anything, since a deep link opens them for anybody.
 */
export function useOwnLevel() {
  const state = ref<LevelState>('loading')
  const level = ref<number>()
  const fetch = useLoad((userId: number) => {
    const r = todayRange()
    return api.teamInfo({ startDate: r.start, endDate: r.end, userId })
  }, { name: 'own level' })

  async function load(userId: number | undefined): Promise<number | undefined> {
    if (userId === undefined) {
      state.value = 'none'
      return undefined
    }
    state.value = 'loading'
    const res = await fetch(userId)
    if (!res) {
      state.value = 'failed'
      return undefined
    }
    level.value = readReport(res.data).level
    state.value = 'known'
    return level.value
  }

  return { state, level, load }
}
