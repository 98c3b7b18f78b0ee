export const SignUpAlerts = {
  passwordTooShort: 'Your Password must be  at least 8 characters',
  requiredFields: 'Please enter all required fields',
  invalidEmail: 'Enter Valid Email id',
  incorrectData: 'Incorrect Data',
  alreadyUsed: 'Email/Phone Number Already Used',
  error: 'Error',
} as const;

// Word characters, with single "." or "-" between runs, so a long bad address can't make it backtrack.
const EMAIL = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export const MIN_PASSWORD = 8;

export function isValidPassword(text: string): boolean {
  return text.length >= MIN_PASSWORD;
}

export type SignUpCheck = { name: string; email: string; phone: string; password: string; emailValid: boolean };

/** The alert that stops a registration, or null when it may go to the backend. */
export function signUpAlert(form: SignUpCheck): string | null {
  const { name, email, phone, password } = form;
  if (!name || !phone || !password || !isValidPassword(password)) {
    return password && !isValidPassword(password) ? SignUpAlerts.passwordTooShort : SignUpAlerts.requiredFields;
  }
  // The e-mail is optional where the phone number came from the welcome step.
  if (email && !form.emailValid) return SignUpAlerts.invalidEmail;
  return null;
}
