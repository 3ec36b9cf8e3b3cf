import {
  PRIVACY_POLICY_CLOSING,
  PRIVACY_POLICY_OPENING,
  PRIVACY_POLICY_SECTIONS,
  SERVICE_AGREEMENT_CLAUSES,
  SERVICE_AGREEMENT_OPENING,
} from '@core/legalTexts'

/** A legal text as the agreement page shows it: plain text, its paragraphs apart by an empty line. */
export interface AgreementPage {
  title: string
  text: string
}

const paragraphs = (...blocks: readonly string[]) => blocks.join('\n\n')

const PAGES: Readonly<Record<string, AgreementPage>> = {
  service_agreement: {
    title: 'Tavrin智家服务协议',
    text: paragraphs(SERVICE_AGREEMENT_OPENING, ...SERVICE_AGREEMENT_CLAUSES),
  },
  privacy_policy: {
    title: '个人信息隐私政策',
    text: paragraphs(...PRIVACY_POLICY_OPENING, ...PRIVACY_POLICY_SECTIONS.map((lines) => lines.join('\n')), PRIVACY_POLICY_CLOSING),
  },
}

/** The page a route's `name` names; any other name has no title and no text. */
export function agreementPage(name: unknown): AgreementPage | undefined {
  return typeof name === 'string' && Object.hasOwn(PAGES, name) ? PAGES[name] : undefined
}
