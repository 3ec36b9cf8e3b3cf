/**
 * Native modules of the browser stand-in. Each stand-in module registers a factory
 * under the name the app loads it by; the factory runs at the first load and its
 * module is kept for the life of the page, as a native engine keeps its modules.
 */
export type ModuleFactory = () => unknown

export class ModuleRegistry {
  private readonly factories = new Map<string, ModuleFactory>()
  private readonly loaded = new Map<string, unknown>()

  register(name: string, factory: ModuleFactory): void {
    this.factories.set(name, factory)
    this.loaded.delete(name)
  }

  load<Module>(name: string): Module | undefined {
    if (this.loaded.has(name)) return this.loaded.get(name) as Module
    const factory = this.factories.get(name)
    if (!factory) return undefined
    const module = factory()
    this.loaded.set(name, module)
    return module as Module
  }
}

/** The page's one registry, shared by every engine made in the page. */
export const moduleRegistry = new ModuleRegistry()

/** Registers a stand-in native module (the SDK, Bluetooth, QR scanner and voice modules). */
export function registerModule(name: string, factory: ModuleFactory): void {
  moduleRegistry.register(name, factory)
}
