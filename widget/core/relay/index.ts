export * from './aligenie'
