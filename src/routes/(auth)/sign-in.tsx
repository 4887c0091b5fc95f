import { SignIn } from '@/accounts/signIn/SignIn';

export default SignIn;
