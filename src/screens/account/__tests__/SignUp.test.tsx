import { isValidEmail, signUpAlert, SignUpAlerts } from '../auth/signUpValidation';

describe('e-mail check', () => {
  it.each(['ann@shop.com', 'ann.lee@mail.shop.ae', 'a_b-c@x-y.co.uk', 'A1@b2.io'])('accepts %s', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });
  it.each(['', 'ann', 'ann@shop', 'ann@shop.c', 'ann@shop.info', 'ann..lee@shop.com', 'ann@@shop.com', 'ann @shop.com', '.ann@shop.com', 'ann@shop.com.'])(
    'refuses %p',
    (text) => {
      expect(isValidEmail(text)).toBe(false);
    },
  );
  it('answers at once on a long address that nearly matches', () => {
    const started = Date.now();
    expect(isValidEmail('a'.repeat(30) + '!')).toBe(false);
    expect(isValidEmail('ann@' + 'bb.'.repeat(2000) + '!')).toBe(false);
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('register checks', () => {
  const ok = { name: 'Ann', email: 'ann@shop.com', phone: '0501234567', password: '12345678', emailValid: true };
  it.each([
    ['all fine', ok, null],
    ['seven-character password', { ...ok, password: '1234567' }, SignUpAlerts.passwordTooShort],
    ['short password and no name', { ...ok, name: '', password: 'abc' }, SignUpAlerts.passwordTooShort],
    ['empty password', { ...ok, password: '' }, SignUpAlerts.requiredFields],
    ['no name', { ...ok, name: '' }, SignUpAlerts.requiredFields],
    ['no phone', { ...ok, phone: '' }, SignUpAlerts.requiredFields],
    ['bad e-mail', { ...ok, email: 'ann@', emailValid: false }, SignUpAlerts.invalidEmail],
    ['no e-mail (phone mode)', { ...ok, email: '', emailValid: false }, null],
  ])('%s', (_name, form, alert) => {
    expect(signUpAlert(form)).toBe(alert);
  });
  it('keeps the texts exactly', () => {
    expect(SignUpAlerts.passwordTooShort).toBe('Your Password must be  at least 8 characters');
    expect(SignUpAlerts.requiredFields).toBe('Please enter all required fields');
    expect(SignUpAlerts.invalidEmail).toBe('Enter Valid Email id');
  });
});
