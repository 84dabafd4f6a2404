// Kit pieces that a first screen may draw but seldom does (a prompt): their
// code and styles load when they first show, so the first visit does not carry them.
import { defineAsyncComponent, defineComponent, h, ref, watch } from 'vue'

const AsyncDialog = defineAsyncComponent(() =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m.Dialog),
)

/** The kit's dialog, loaded the first time it is shown; its props and events pass through. */
export const VanDialog = defineComponent({
  name: 'LazyDialog',
  inheritAttrs: false,
  props: { show: { type: Boolean, default: false } },
  setup(props, { attrs, slots }) {
    const used = ref(props.show)
    watch(
      () => props.show,
      (show) => {
        if (show) used.value = true
      },
    )
    return () => (used.value ? h(AsyncDialog, { ...attrs, show: props.show }, slots) : null)
  },
})
