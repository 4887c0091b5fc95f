// Stops what jest/sharedBackends.ts started for the run.
export { stopSharedBackends as default } from './sharedBackends';
