// The call table without a back end, for unit tests of page logic: every entry is typed like
// the real one, records what it was sent, and answers what the test set for it.
//   vi.mock('@/common/api', () => import('@/testing/fakeApi'))
// An entry with nothing set rejects, so an unexpected call shows up as a failure.
import { TransportError, type TransportErrorKind } from '@/platform'
import { apiTable } from '#contract/apiTable'
import type { Api, ApiName, ApiRequests } from '@/common/api'

export { apiTable } from '#contract/apiTable'

/** What the entry's promise resolves to: a code-0 answer, or undefined when the request layer handled another code. */
export type AnswerOf<N extends ApiName> = Awaited<ReturnType<Api[N]>>
/** What the entry was sent, typed like the real call's data. */
export type SentOf<N extends ApiName> = ApiRequests[N]
export type Reply<N extends ApiName> = AnswerOf<N> | ((data: SentOf<N>) => AnswerOf<N> | Promise<AnswerOf<N>>)

/** A call the test answers when it chooses: for answers that come late or out of order. */
export interface Held<N extends ApiName> {
  /** What the call was sent. */
  readonly data: SentOf<N>
  answer(answer: AnswerOf<N>): void
  fail(kind?: TransportErrorKind): void
}

type Step = (data: unknown) => Promise<unknown>

const steady = new Map<ApiName, Step>()
const queued = new Map<ApiName, Step[]>()
const held = new Map<ApiName, Held<ApiName>[]>()

/** Every call in the order made. */
export const calls: Array<{ name: ApiName; data: unknown }> = []

function handle(name: ApiName, data: unknown): Promise<unknown> {
  calls.push({ name, data })
  const step = queued.get(name)?.shift() ?? steady.get(name)
  if (!step) return Promise.reject(new Error(`api.${name} was called with no answer set`))
  return step(data)
}

export const api = Object.fromEntries(apiTable.map((e) => [e.name, (data?: unknown) => handle(e.name, data)])) as unknown as Api

function set(name: ApiName, step: Step, once: boolean): void {
  if (once) {
    const q = queued.get(name) ?? []
    q.push(step)
    queued.set(name, q)
  } else {
    steady.set(name, step)
  }
}

export const backEnd = {
  calls,
  /** Every call of `name` answers this (or what the function makes of the data sent); `once`: only the next call, ahead of the steady answer. */
  answer<N extends ApiName>(name: N, reply: Reply<N>, opts: { once?: boolean } = {}): void {
    set(name, async (data) => (typeof reply === 'function' ? await reply(data as SentOf<N>) : reply), opts.once ?? false)
  },
  /** No answer came: the call rejects with `TransportError`. */
  fail(name: ApiName, kind: TransportErrorKind = 'network', opts: { once?: boolean } = {}): void {
    set(name, () => Promise.reject(new TransportError(kind)), opts.once ?? false)
  },
  /** The back end refused with another code; the request layer showed it, so the call resolves undefined. */
  refuse(name: ApiName, opts: { once?: boolean } = {}): void {
    set(name, () => Promise.resolve(undefined), opts.once ?? false)
  },
  /** The next call of `name` waits until the test answers it; see `held`. */
  hold(name: ApiName): void {
    set(
      name,
      (data) =>
        new Promise((resolve, reject) => {
          const list = held.get(name) ?? []
          list.push({ data: data as SentOf<ApiName>, answer: resolve, fail: (kind = 'network') => reject(new TransportError(kind)) })
          held.set(name, list)
        }),
      true,
    )
  },
  /** The waiting calls of `name`, oldest first. */
  held<N extends ApiName>(name: N): Held<N>[] {
    return (held.get(name) ?? []) as Held<N>[]
  },
  /** What each call of `name` was sent, in order. */
  sent<N extends ApiName>(name: N): SentOf<N>[] {
    return calls.filter((c) => c.name === name).map((c) => c.data as SentOf<N>)
  },
  reset(): void {
    steady.clear()
    queued.clear()
    held.clear()
    calls.length = 0
  },
}
