import * as Speech from 'expo-speech';

import { speak } from './speech';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(async () => [
    { identifier: 'com.voice.samantha', name: 'Samantha', language: 'en-US', quality: 'Default' },
    { identifier: 'com.voice.daniel', name: 'Daniel', language: 'en-GB', quality: 'Default' },
  ]),
}));

const speakMock = Speech.speak as jest.Mock;
beforeEach(() => speakMock.mockReset());

describe('speak', () => {
  it.each([
    ['a named voice it finds', 'Daniel', 'com.voice.daniel'],
    ['a voice name that is not installed', 'Nobody', undefined],
    ['no voice name', undefined, undefined],
  ])('speaks with %s', async (_label, voiceName, voice) => {
    await speak('Happy', { voiceName, rate: 0.9 });
    expect(speakMock).toHaveBeenCalledWith('Happy', { rate: 0.9, voice });
  });

  it('never raises when speech fails', async () => {
    speakMock.mockImplementationOnce(() => {
      throw new Error('no engine');
    });
    (Speech.getAvailableVoicesAsync as jest.Mock).mockRejectedValueOnce(new Error('no voices'));
    await expect(speak('Sad', { voiceName: 'Daniel' })).resolves.toBeUndefined();
  });
});
