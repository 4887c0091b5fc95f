// Text to speech with a named system voice.
import * as Speech from 'expo-speech';

export interface SpeakOptions {
  /** Name of a system voice; the system default when absent or not installed. */
  voiceName?: string;
  language?: string;
  rate?: number;
  pitch?: number;
}

const findVoiceId = async (name: string): Promise<string | undefined> => {
  try {
    const voices = await Speech.getAvailableVoicesAsync();
    return voices.find((voice) => voice.name === name)?.identifier;
  } catch {
    return undefined;
  }
};

/** Speaks the text. Never raises. */
export const speak = async (text: string, options: SpeakOptions = {}): Promise<void> => {
  const { voiceName, ...rest } = options;
  const voice = voiceName ? await findVoiceId(voiceName) : undefined;
  try {
    Speech.speak(text, { ...rest, voice });
  } catch {
    // speech is a nicety; its absence must not break the screen
  }
};

export const stopSpeaking = async (): Promise<void> => {
  try {
    await Speech.stop();
  } catch {
    // nothing to stop
  }
};
