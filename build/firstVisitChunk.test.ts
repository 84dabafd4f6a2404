/*
 * Runs assignFirstVisits over a small hand-made module graph and checks which group each module
 * lands in. The graph takes the place of the bundler's module data: its keys are the module ids,
 * and a lookup turns each into the links the function follows. The assignment is made once; the
 * cases only read the resulting map, where undefined means that a module joins no group.
 */
import { describe, expect, it } from 'vitest'
import { assignFirstVisits, ENTRY_GROUP, type ModuleLinks } from './firstVisitChunk'

const KIT = '/app/node_modules/vant/es'
// The entry and two pages: the kit's index re-exports every piece, a component takes one piece
// from it with that piece's style; a module both pages use, one the entry uses too; a dynamic
// import (not in the graph) left out.
const ENTRY = '/app/src/main.ts'
/**
 * Swipe.mjs is reached through swipe/style/index.mjs: its path is rewritten to swipe/index.mjs and
 * followed as one more import, on to Swipe.mjs and utils/dom.mjs. Nothing imports a style for
 * dialog, so it stays ungrouped.
 */
const graph: Record<string, string[]> = {
  [ENTRY]: ['/app/src/platform.ts', `${KIT}/index.mjs`],
  '/app/src/platform.ts': [],
  '/app/src/pages/home.vue': ['/app/src/pages/home.vue?vue&type=script', '/app/src/pages/home.vue?vue&type=style'],
  '/app/src/pages/home.vue?vue&type=script': ['/app/src/models/money.ts', '/app/src/platform.ts', `${KIT}/index.mjs`, `${KIT}/swipe/style/index.mjs`],
  '/app/src/pages/home.vue?vue&type=style': [],
  '/app/src/pages/login.vue': ['/app/src/pages/login.vue?vue&type=script'],
  '/app/src/pages/login.vue?vue&type=script': ['/app/src/models/money.ts', '/app/src/forms.ts'],
  '/app/src/models/money.ts': [],
  '/app/src/forms.ts': [],
  [`${KIT}/index.mjs`]: [`${KIT}/swipe/index.mjs`, `${KIT}/dialog/index.mjs`],
  [`${KIT}/swipe/style/index.mjs`]: [`${KIT}/swipe/index.css`],
  [`${KIT}/swipe/index.css`]: [],
  [`${KIT}/swipe/index.mjs`]: [`${KIT}/swipe/Swipe.mjs`],
  [`${KIT}/swipe/Swipe.mjs`]: [`${KIT}/utils/dom.mjs`],
  [`${KIT}/utils/dom.mjs`]: [],
  [`${KIT}/dialog/index.mjs`]: [],
}
/**
 * An empty import list is still truthy, so a module without imports gets its links; null is for
 * ids outside the graph, where the walk stops.
 */
const info = (id: string): ModuleLinks | null => (graph[id] ? { importedIds: graph[id], isEntry: id === ENTRY } : null)

describe('the first visits grouped', () => {
  // The order of the pages matters: home is named first and takes money.ts, which both import, so
  // signIn is left with forms.ts.
  const taken = assignFirstVisits({ home: 'src/pages/home.vue', signIn: 'src/pages/login.vue' }, Object.keys(graph), info)

  it.each([
    ['a module of the page', '/app/src/models/money.ts', 'home'],
    ['a module the entry uses too', '/app/src/platform.ts', ENTRY_GROUP],
    ['the entry', ENTRY, ENTRY_GROUP],
    ['a module only the second page uses', '/app/src/forms.ts', 'signIn'],
    ['a kit piece whose style the page imports', `${KIT}/swipe/Swipe.mjs`, 'home'],
    ['what that piece imports', `${KIT}/utils/dom.mjs`, 'home'],
    ['the style and its CSS', `${KIT}/swipe/index.css`, 'home'],
    ['a kit piece only the kit index names', `${KIT}/dialog/index.mjs`, undefined],
    ['the kit index', `${KIT}/index.mjs`, undefined],
    ["the page's own script", '/app/src/pages/home.vue?vue&type=script', undefined],
    ['the page itself', '/app/src/pages/home.vue', undefined],
  ])('%s', (_, id, group) => {
    expect(taken.get(id)).toBe(group)
  })
})
