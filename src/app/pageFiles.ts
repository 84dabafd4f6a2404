// Every page's loader. Each loader carries the list of files its page needs, which for 56
// pages is some 14 kB of the entry; this table comes with the first navigation (or the first
// touch) instead, and only the tab pages' loaders stay in the entry (pages.ts).
import type { Component } from 'vue'
import PagePlaceholder from '@/platform/PagePlaceholder.vue'

const files = {
  ...import.meta.glob('/src/pages/**/*.vue'),
  ...import.meta.glob('/src/pagesA/**/*.vue'),
} as Record<string, () => Promise<unknown>>

export function hasPageFile(path: string): boolean {
  return `/src/${path}.vue` in files
}

/** The page's module; a page not written yet shows the placeholder. */
export function loadPage(path: string): Promise<unknown> {
  const file = files[`/src/${path}.vue`]
  return file ? file() : Promise.resolve(PagePlaceholder as Component)
}
