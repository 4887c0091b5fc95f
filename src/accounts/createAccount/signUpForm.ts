// The e-mail sign-up form's values and the rule that enables "Sign up".

export interface SignUpForm {
  full_name: string;
  email: string;
  password: string;
  confirmation: string;
}

export const EMPTY_SIGN_UP_FORM: SignUpForm = { full_name: '', email: '', password: '', confirmation: '' };

/** Every field typed and the confirmation equal to the password. */
export const isSignUpEnabled = (form: SignUpForm): boolean =>
  Boolean(form.full_name && form.email && form.password && form.confirmation) &&
  form.password === form.confirmation;
