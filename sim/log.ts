/** The simulator's log: one line per event on stdout, silenced for test runs. */
export interface SimLog {
  info(line: string): void
  warn(line: string): void
}

export function createLog(quiet: boolean): SimLog {
  return {
    info: (line) => {
      if (!quiet) console.log(`[sim] ${line}`)
    },
    // Warnings mean the simulator itself misbehaved; they show even in quiet runs.
    warn: (line) => console.warn(`[sim] ${line}`),
  }
}
