// Where the tabs lead.
import type { Href } from 'expo-router';

const href = (path: string): Href => path as Href;

export const TAB_ROUTES = {
  thumbs: href('/'),
  dashboard: href('/dashboard'),
  feed: href('/feed'),
  users: href('/users'),
  // Encoding keeps the id within one path segment: 'a/b' gives /kid/a%2Fb, which still matches
  // kid/[kidId].
  kidHome: (kidId: string) => href(`/kid/${encodeURIComponent(kidId)}`),
};
