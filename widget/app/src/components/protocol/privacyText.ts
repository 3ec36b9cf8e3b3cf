import { PRIVACY_POLICY_CLOSING, PRIVACY_POLICY_OPENING, PRIVACY_POLICY_SECTIONS } from '@core/legalTexts'
import type { ProtocolText } from './protocolText'

export const privacyText: ProtocolText = {
  title: '隐私政策',
  // The card shows the two opening paragraphs as one.
  preamble: PRIVACY_POLICY_OPENING.join(''),
  body: [
    ...PRIVACY_POLICY_SECTIONS.flatMap((section, at) => (at === 0 ? section : ['', ...section])),
    '',
    PRIVACY_POLICY_CLOSING,
  ],
}
