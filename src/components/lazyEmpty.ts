// The kit's empty state, loaded when it first shows. A module of its own: a first screen that
// takes the lazy dialog does not reach it (the home tab draws its empty state itself).
import { defineAsyncComponent } from 'vue'

export const VanEmpty = defineAsyncComponent(() =>
  Promise.all([import('vant/es/empty'), import('vant/es/empty/style')]).then(([m]) => m.Empty),
)
