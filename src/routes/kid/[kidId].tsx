import { KidScreen } from '@/feed/kid/KidScreen';

export default KidScreen;
