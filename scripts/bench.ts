/**
 * `npm run bench`: the project's performance record, one table. `--quick` (CI)
 * takes a few runs of each measure; it prints the figures and judges no timing.
 */
import { benchDecoders } from './bench/decoders'
import { benchFace } from './bench/face'
import { formatTable, type Section } from './bench/figures'
import { benchLiveStatus } from './bench/liveStatus'
import { storedAccount } from './bench/secondFrontEnd'
import { benchSecondScreens } from './bench/secondScreens'
import { SECOND_PREFIX, stageBench } from './bench/stage'
import { benchStartUp, launchChromium } from './bench/startup'
import { startSim } from '../sim/sim'

async function main(): Promise<void> {
  const quick = process.argv.includes('--quick')
  const sections: Section[] = []
  const stage = await stageBench()
  const sim = await startSim({
    httpPort: 0,
    socketPort: 0,
    controlApi: true,
    quiet: true,
    staticRoot: stage.widget,
    prefixedRoots: { [SECOND_PREFIX]: stage.second },
  })
  const browser = await launchChromium()
  let face: string[] = []
  try {
    face = await benchFace(browser)
    const ports = { backend: sim.httpPort, socket: sim.socketPort }
    // A start varies more from one run to the next than the other measures (a fifth either
    // way on a busy machine), and each of its ratios is one median over another: twenty
    // rounds, so that a busy moment sways neither much.
    sections.push(await benchStartUp(browser, sim.httpBase, ports, await storedAccount(sim), quick ? 2 : 20))
    sections.push(await benchSecondScreens(browser, sim, quick ? 2 : 7))
    sections.push(...(await benchLiveStatus(browser, sim, quick)))
  } finally {
    await browser.close()
    await sim.close()
    stage.remove()
  }
  sections.push(benchDecoders(quick))
  console.log([...face, '', formatTable(sections)].join('\n'))
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? (error.stack ?? error.message) : error)
  process.exitCode = 1
})
