// Whether the first-use tutorial runs, for screens that only need to know
// that (the kid headers lie under its overlays meanwhile).
import { useGlobalStore } from '@/data/store/useGlobalStore';

export const useTutorialRunning = (): boolean => useGlobalStore((state) => state.onboarding.isTutorial);
