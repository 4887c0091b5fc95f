export { SoundProvider, SoundSettingsContext, useSoundSettings } from './SoundProvider';
export type { SoundSettings } from './SoundProvider';
export { useSound } from './useSound';
export type { SoundName, UseSound } from './useSound';
