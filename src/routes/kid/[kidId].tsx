import { KidScreen } from '@/kidMode/KidScreen';

export default KidScreen;
