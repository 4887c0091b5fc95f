import { TutorialPage } from '@/thumbs/tutorial/TutorialPage';

export default TutorialPage;
