import { HomeScreen } from '@/thumbs/home/HomeScreen';

export default HomeScreen;
