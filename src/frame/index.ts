export * from './navigator'
