// What a user typed into a number field, read before the kit's stepper cleans it: the stepper
// drops letters by itself ("3a5" shows as 35, "1e3" as 13), and such a text must not become a number.

export interface TypedText {
  /** Bind as a capture-phase `input` listener on an element around the stepper. */
  onRawInput(e: Event): void
  /** The text typed since the last take, and whether any of it was more than digits. */
  take(): { text: string; wrong: boolean } | undefined
}

export function typedText(): TypedText {
  let text: string | undefined
  let wrong = false
  return {
    onRawInput(e) {
      const target = e.target as HTMLInputElement | null
      if (!target || typeof target.value !== 'string') return
      text = target.value
      if (!/^\s*\d*\s*$/.test(text)) wrong = true
    },
    take() {
      if (text === undefined) return undefined
      const got = { text, wrong }
      text = undefined
      wrong = false
      return got
    },
  }
}
