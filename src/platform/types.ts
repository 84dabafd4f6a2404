import type { Component } from 'vue'

export type PageLoader = () => Promise<Component | { default: Component }>

/** One registered page and its window settings. */
export interface PageConfig {
  /** Without leading "/", e.g. "pages/index/index". */
  path: string
  title?: string
  navigationStyle: 'default' | 'custom'
  barBackground: string
  barTextStyle: 'white' | 'black'
  statusBarText: 'white' | 'black'
  pullDownRefresh: boolean
  component: PageLoader
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  list: TabBarItem[]
}

export interface RuntimeConfig {
  pages: PageConfig[]
  tabBar: TabBarConfig
  /** The entry page; the first registered page when absent. */
  entry?: string
  /** Window title when the top page has none of its own. */
  defaultTitle?: string
  windowBackground?: string
  pullRefreshColor?: string
}
