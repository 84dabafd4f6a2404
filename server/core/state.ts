// Each domain module keeps its own in-memory data and registers a seeding function here.
// All of them run when the server starts and on POST /__dev/reset.

type Seeder = () => void

const seeders: Seeder[] = []

export function onReset(fn: Seeder): void {
  if (!seeders.includes(fn)) seeders.push(fn)
}

export function resetAll(): void {
  for (const fn of seeders) fn()
}
