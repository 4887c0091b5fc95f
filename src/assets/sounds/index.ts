import type { SoundAsset } from '@/platform/audio';

/** The app's sound effect files, by file name. */
export const SOUND_FILES: Record<'upSound' | 'downSound' | 'popSound' | 'yay', SoundAsset> = {
  upSound: require('./upSound.wav'),
  downSound: require('./downSound.wav'),
  popSound: require('./popSound.wav'),
  yay: require('./yay.wav'),
};
