// The reference page of the benchmark: the least a Vite + Vue + Vant phone page carries,
// a nav bar and a four-item tab bar, built and served the same way as the app.
import { createApp, h, ref } from 'vue'
import { NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const active = ref(0)
createApp({
  render: () => [
    h(NavBar, { title: '首页' }),
    h(
      Tabbar,
      { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v), class: 'floor-tabbar' },
      () => ['首页', '商城', '购物车', '我的'].map((text, i) => h(TabbarItem, { key: i, icon: ['home-o', 'shop-o', 'cart-o', 'user-o'][i] }, () => text)),
    ),
  ],
}).mount('#app')
