/*
 * How a setting reaches the code. A front-end's build replaces each
 * `import.meta.env?.TAVRIN_NAME` written out in full with that one value, so a
 * build carries only the settings its own code reads: naming the whole
 * `import.meta.env` would put every setting into every build. In Node (the
 * simulator, the tests) there is no such value and the process environment
 * gives it instead.
 */

/**
 * The setting `TAVRIN_<name>`: the build's value, else the process environment's,
 * else the local-development default.
 */
export function setting(built: string | boolean | undefined, name: string, fallback: string): string {
  const value = typeof built === 'string' ? built : fromProcess(`TAVRIN_${name}`)
  return typeof value === 'string' && value !== '' ? value : fallback
}

function fromProcess(name: string): string | undefined {
  return typeof process !== 'undefined' ? process.env?.[name] : undefined
}
