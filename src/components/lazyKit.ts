// Kit pieces that a first screen may draw but seldom does (an empty state, a prompt): their
// code and styles load when they first show, so the first visit does not carry them.
import { defineAsyncComponent } from 'vue'

export const VanDialog = defineAsyncComponent(() =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m.Dialog),
)

export const VanEmpty = defineAsyncComponent(() =>
  Promise.all([import('vant/es/empty'), import('vant/es/empty/style')]).then(([m]) => m.Empty),
)
