import { shellScreen } from '@/shell/shellScreen';

export default shellScreen('PasswordResetPage');
