import type { QueryClient } from '@tanstack/react-query';

/** The place for attaching development tools to the cache; it attaches none. */
export const useDevTools = (_cache: QueryClient): void => {};
