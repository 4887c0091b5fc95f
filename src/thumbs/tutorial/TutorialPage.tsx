// The "/tutorial" page: the ordinary home page, on which the tutorial's
// pointers appear while tutorial mode is on.
import { HomeScreen } from '@/thumbs/home/HomeScreen';

export function TutorialPage() {
  return <HomeScreen />;
}
