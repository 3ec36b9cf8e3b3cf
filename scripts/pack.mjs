// Copies one front-end's build into widget/dist/, the folder the launcher opens.
import { cpSync, existsSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const frontEnd = process.argv[2] ?? 'app'
if (!['app', 'view'].includes(frontEnd)) {
  console.error(`unknown front-end "${frontEnd}": use app or view`)
  process.exit(2)
}
const from = fileURLToPath(new URL(`../build/${frontEnd}`, import.meta.url))
const to = fileURLToPath(new URL('../widget/dist', import.meta.url))
// Tested before anything is deleted, so a missing build leaves the previously packed widget/dist
// as it was.
if (!existsSync(from)) {
  console.error(`build/${frontEnd} is missing: run npm run build:${frontEnd} first`)
  process.exit(1)
}
// cpSync merges into an existing folder, so without this step files of the front-end packed before
// would remain. `force` lets a first run pass with no widget/dist there.
rmSync(to, { recursive: true, force: true })
cpSync(from, to, { recursive: true })
console.log(`packed build/${frontEnd} into widget/dist`)
