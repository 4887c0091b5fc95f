import { act, renderHook } from '@testing-library/react-native';
import { useAtom } from 'jotai';

import { selectedEmojiAtom } from './selectedEmojiAtom';

describe('selectedEmojiAtom', () => {
  it('starts empty', () => {
    const { result } = renderHook(() => useAtom(selectedEmojiAtom));
    expect(result.current[0]).toBe('');
  });

  it('shares one value between readers that have no common provider', () => {
    const writer = renderHook(() => useAtom(selectedEmojiAtom));
    const reader = renderHook(() => useAtom(selectedEmojiAtom));
    act(() => writer.result.current[1]('🦄'));
    expect(reader.result.current[0]).toBe('🦄');
    act(() => writer.result.current[1](''));
  });
});
