import { UsersScreen } from '@/kidMode/UsersScreen';

export default UsersScreen;
