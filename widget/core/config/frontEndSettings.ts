import { setting } from './buildEnv'

/*
 * Settings that only one front-end reads, each alone so that the other build
 * leaves it out.
 */

/** First front-end: six digits that, typed as the phone number, open the demo. */
export const demoCode = (): string => setting(import.meta.env?.TAVRIN_DEMO_CODE, 'DEMO_CODE', '000000')

/** Second front-end: the maker's service hotline. */
export const serviceHotline = (): string => setting(import.meta.env?.TAVRIN_SERVICE_HOTLINE, 'SERVICE_HOTLINE', '400-000-0000')
