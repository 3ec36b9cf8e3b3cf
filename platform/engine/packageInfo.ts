import configXml from '../../widget/config.xml?raw'

/** The package's version as the engine configuration gives it; one place for it. */
export function packageVersion(xml: string = configXml): string {
  return /<widget\b[^>]*\bversion="([^"]*)"/.exec(xml)?.[1] ?? ''
}
