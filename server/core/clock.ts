// The stand-in's clock, one per server. Every time it writes is the wall clock of the
// business zone, whatever zone the machine runs in. Tests move it by hand, so windows and
// expiry show without waiting.

export const DEFAULT_ZONE = 'Asia/Shanghai'

export interface WallTime {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const DAY_MS = 86_400_000
const formats = new Map<string, Intl.DateTimeFormat>()

function formatOf(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone)
  if (!f) {
    // Throws a RangeError for a zone the runtime does not know, so a bad setting stops the start.
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formats.set(zone, f)
  }
  return f
}

export function wallTime(at: number, zone: string): WallTime {
  const parts: Record<string, number> = {}
  for (const p of formatOf(zone).formatToParts(at)) if (p.type !== 'literal') parts[p.type] = Number(p.value)
  return { year: parts.year!, month: parts.month!, day: parts.day!, hour: parts.hour!, minute: parts.minute!, second: parts.second! }
}

/** The wall time read as if it were UTC, in ms: what the zone's day arithmetic runs on. */
function wallMs(w: WallTime): number {
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second)
}

const two = (n: number) => String(n).padStart(2, '0')

export class Clock {
  private source: () => number = () => Date.now()

  constructor(readonly zone: string = DEFAULT_ZONE) {
    formatOf(zone)
  }

  now(): number {
    return this.source()
  }

  /** Replaces the time source; with no argument the real clock comes back. */
  set(source?: () => number): void {
    this.source = source ?? (() => Date.now())
  }

  wall(at = this.now()): WallTime {
    return wallTime(at, this.zone)
  }

  /** "yyyy-mm-dd hh:mm:ss" in the business zone: the one form every stored time takes. */
  text(at = this.now()): string {
    const w = this.wall(at)
    return `${w.year}-${two(w.month)}-${two(w.day)} ${two(w.hour)}:${two(w.minute)}:${two(w.second)}`
  }

  /** "yyyy-mm-dd" in the business zone. */
  dayText(at = this.now()): string {
    return this.text(at).slice(0, 10)
  }

  /** The calendar day of a moment, as a number that changes at the zone's midnight. */
  day(at = this.now()): number {
    return Math.floor(wallMs(this.wall(at)) / DAY_MS)
  }

  /**
   * The moment a wall time of the zone names (month from 1). Out-of-range fields roll over as
   * `Date.UTC` does, so "day - 3" of the 2nd is the 30th of the month before.
   */
  at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
    const wanted = Date.UTC(year, month - 1, day, hour, minute, second)
    let at = wanted
    // Two passes settle the zone's offset, daylight-saving changes included.
    for (let i = 0; i < 2; i++) at += wanted - wallMs(this.wall(at))
    return at
  }
}
