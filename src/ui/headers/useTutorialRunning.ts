// Whether the first-use tutorial runs: the headers then lie under its overlays.
import { useGlobalStore } from '@/data/store/useGlobalStore';

export const useTutorialRunning = (): boolean => useGlobalStore((state) => state.onboarding.isTutorial);

export const headerStacking = (tutorialRunning: boolean) => ({ zIndex: tutorialRunning ? 0 : 1000 });
