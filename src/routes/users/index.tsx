import { UsersScreen } from '@/feed/users/UsersScreen';

export default UsersScreen;
