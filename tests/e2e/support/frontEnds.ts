/** The two front-ends a browser test can open. */
export type FrontEnd = 'app' | 'view'

/**
 * Where the run's simulator serves each front-end's package: the first from widget/
 * (packed into its dist/), the second staged as a package of its own under a prefix.
 */
export const PACKAGE_PREFIX: Readonly<Record<FrontEnd, string>> = { app: '/', view: '/second/' }
