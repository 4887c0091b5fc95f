import { PasswordResetPage } from '@/accounts/signIn/PasswordResetPage';

export default PasswordResetPage;
