import { renderHook } from '@testing-library/react-native';

import { appWrapper, testCache } from '@/testing/renderWithApp';

import type { Avatar } from './types';
import { avatarsQueryKey } from './useAvatarsQuery';
import { useKidAvatar } from './useKidAvatar';

const OWL: Avatar = { name: 'owl.svg', data: '<svg><title>owl</title></svg>' };
const FOX: Avatar = { name: 'fox.svg', data: '<svg><title>fox</title></svg>' };

// The drawings sit in the cache already, so the lookup never asks the backend.
const renderLookup = (avatarName: string | null | undefined, cached: Avatar[] | undefined) => {
  const client = testCache();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: Infinity, enabled: !!cached } });
  if (cached) client.setQueryData(avatarsQueryKey, cached);
  return renderHook(() => useKidAvatar(avatarName), { wrapper: appWrapper({ cache: client }).wrapper }).result.current;
};

describe('useKidAvatar', () => {
  test.each([
    ['the drawing of that name', 'fox.svg', [OWL, FOX], FOX],
    ['none for a name the bucket lacks', 'bear.svg', [OWL, FOX], undefined],
    ['none for an empty name', '', [OWL, FOX], undefined],
    ['none for a kid without an avatar', null, [OWL, FOX], undefined],
    ['none while the drawings load', 'owl.svg', undefined, undefined],
  ])('answers %s', (_case, name, cached, expected) => {
    expect(renderLookup(name, cached)).toBe(expected);
  });
});
