import { SERVICE_AGREEMENT_CLAUSES, SERVICE_AGREEMENT_GREETING, SERVICE_AGREEMENT_OPENING } from '@core/legalTexts'
import type { ProtocolText } from './protocolText'

const clauses = SERVICE_AGREEMENT_CLAUSES

export const userAgreementText: ProtocolText = {
  title: '温馨提示',
  preamble: SERVICE_AGREEMENT_GREETING + SERVICE_AGREEMENT_OPENING,
  // An empty line between the clauses, none between the last two.
  body: clauses.flatMap((clause, at) => (at === 0 || at === clauses.length - 1 ? [clause] : ['', clause])),
}
