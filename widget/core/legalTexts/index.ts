export * from './serviceAgreement'
export * from './privacyPolicy'
