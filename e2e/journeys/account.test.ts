/*
 * Walks a customer through registration, password and one-time-code sign-in, sign-out and the
 * identity check by typing and clicking in the page. A journey chooses a branch first and then
 * gives an identity, which decides the road: a known one leads to Sign In, a new one to Create
 * Account. Values typed early are looked for on later screens, so the steps depend on their order.
 * A pop-up's text is obtained by calling dialogs.next before the click that raises it and awaiting
 * the promise afterwards.
 */
import assert from 'node:assert/strict';
import { journey } from '../harness';
import {
  button,
  chooseBranch,
  continueAs,
  gone,
  heading,
  openAccount,
  radio,
  shows,
  signedInHome,
  signIn,
  tab,
  textbox,
} from '../steps';

journey('a new customer registers, picks the first address from the phone position and reaches the home', async ({ page, dialogs }) => {
  await chooseBranch(page);
  await continueAs(page, 'nadia@example.com');

  await shows(heading(page, 'Create Account'));
  // E-mail mode: the address came from the welcome step and is not typed again.
  await shows(page.getByText('nadia@example.com', { exact: true }));
  // count() answers at once without waiting, so the heading and the address above must be on
  // screen first; otherwise zero could simply mean that the form had not rendered.
  assert.equal(await textbox(page, 'E-mail').count(), 0);
  await textbox(page, 'Name').fill('Nadia Newcomer');
  await textbox(page, 'Phone number').fill('+971500000077');
  await textbox(page, 'Password').fill('short');
  // Name and phone are filled and the password has five characters, so the length rule is the one
  // that speaks.
  let alert = dialogs.next();
  await button(page, 'Register now').click();
  assert.equal(await alert, 'Your Password must be  at least 8 characters');
  await textbox(page, 'Password').fill('welcome-home');
  await button(page, 'Register now').click();

  // No address yet: the road stops at location picking, with the phone's position described.
  await shows(heading(page, 'Choose Location'), 20_000);
  await shows(page.getByText('Near Burj Khalifa, Downtown Dubai, Dubai, United Arab Emirates'));
  await shows(page.getByRole('img', { name: 'Map' }));
  await button(page, 'SAVE LOCATION').click();

  await shows(heading(page, 'Add New Address'));
  await shows(button(page, 'Change Location'));
  // The place saved on the previous screen is carried into this form; the house line and the tag
  // are what remains to be typed.
  await shows(page.getByText('Near Burj Khalifa, Downtown Dubai, Dubai, United Arab Emirates'));
  await shows(page.getByText('Enter your delivery address details'));
  await radio(page, 'Other').click();
  await shows(textbox(page, 'Tag'));
  // The house line and the tag are both still empty, so the alert carries two messages separated
  // by a line break.
  alert = dialogs.next();
  await button(page, 'SAVE ADDRESS').click();
  assert.equal(await alert, 'Fill all data\nEnter Tag Name');
  await textbox(page, 'House/Apartment/Flat Number/Address').fill('Villa 12, Street 4');
  await textbox(page, 'Tag').fill('Studio');
  await button(page, 'SAVE ADDRESS').click();

  await signedInHome(page);
  await openAccount(page);
  await shows(button(page, 'Edit profile').getByText('Hi, NADIA NEWCOMER'));
  await shows(button(page, 'Edit profile').getByText('nadia@example.com'));
  await shows(button(page, 'Delivery Address').getByText('Near Burj Khalifa, Downtown Dubai, Dubai, United Arab Emirates'));
  await button(page, 'Delivery Address').click();
  await shows(heading(page, 'Delivery Address'));
  // The radio's name joins the typed house line and the picked place with a comma.
  await shows(radio(page, /Villa 12, Street 4, Near Burj Khalifa/));
  // An exact match is case-sensitive, so the tag typed as "Studio" has to appear in capitals.
  await shows(page.getByText('STUDIO', { exact: true }));
});

journey('registering by phone number asks for the e-mail address instead', async ({ page, dialogs, screenshot }) => {
  await chooseBranch(page);
  await continueAs(page, '+971 50 000 0088');
  await shows(heading(page, 'Create Account'));
  await shows(textbox(page, 'E-mail'));
  assert.equal(await textbox(page, 'Phone number').count(), 0, 'the phone came from the welcome step');
  await textbox(page, 'Name').fill('Pavel Phone');
  // The form's own check speaks in the page, not in a browser pop-up.
  const alert = dialogs.next('leave');
  // E-mail and password are still empty here; the name alone does not satisfy the form.
  await button(page, 'Register now').click();
  assert.equal(await alert, 'Please enter all required fields');
  const notice = page.getByRole('alertdialog', { name: 'Please enter all required fields', exact: true });
  await shows(notice);
  await screenshot('sign-up-check');
  // The notice was left open for the screenshot, so the journey has to close it before it can go
  // on with the form.
  await button(notice, 'OK').click();
  await gone(notice);
  await textbox(page, 'E-mail').fill('not-an-address');
  await textbox(page, 'Password').fill('phone-first');
  // With a password of eleven characters in place, the malformed e-mail is the only thing left to
  // refuse.
  const invalid = dialogs.next();
  await button(page, 'Register now').click();
  assert.equal(await invalid, 'Enter Valid Email id');
  await textbox(page, 'E-mail').fill('pavel@example.com');
  // Only the e-mail was replaced: the name and password typed before the two refusals must still
  // be in the form for this to succeed.
  await button(page, 'Register now').click();
  await shows(heading(page, 'Choose Location'), 20_000);
});

journey('a customer signs out and signs in again by password', async ({ page, dialogs }) => {
  await chooseBranch(page);
  await signIn(page);
  await openAccount(page);
  await shows(page.getByText('Hi, MR. DEMO CUSTOMER'));

  // "Cancel" keeps the session.
  let confirm = dialogs.next('dismiss');
  await button(page, 'Logout').click();
  assert.equal(await confirm, 'Logout\n\nAre you sure you want to logout?');
  await shows(page.getByText('Hi, MR. DEMO CUSTOMER'));

  confirm = dialogs.next('accept');
  await button(page, 'Logout').click();
  await confirm;
  // The branch goes with the session: the guest road asks for it again.
  await chooseBranch(page);
  // The Notifications tab tells the two homes apart: its absence shows that the session really
  // ended.
  assert.equal(await tab(page, 'Notifications').count(), 0, 'back in the guest home');

  await continueAs(page, 'demo@example.com');
  await shows(heading(page, 'Sign In'));
  await shows(page.getByText('demo@example.com', { exact: true }));
  await textbox(page, 'Password').fill('not-my-password');
  // A function rather than a stored value, because the input's type has to be read afresh before
  // and after the click on "Show password".
  const inputType = () => textbox(page, 'Password').evaluate((input) => (input as HTMLInputElement).type);
  assert.equal(await inputType(), 'password', 'the password is masked at first');
  await button(page, 'Show password').click();
  assert.equal(await inputType(), 'text', 'Show unmasks the password');
  await shows(button(page, 'Hide password'));
  await button(page, 'Sign in').click();
  await shows(page.getByText('The password is not correct'));
  // Editing the password clears the message.
  await textbox(page, 'Password').fill('demo1234');
  // The message must go on editing alone, before the next submit, so this check has to stand ahead
  // of the second "Sign in".
  await gone(page.getByText('The password is not correct'));
  await button(page, 'Sign in').click();
  await signedInHome(page);
  await openAccount(page);
  await shows(page.getByText('Hi, MR. DEMO CUSTOMER'));
  await shows(button(page, 'Logout'));
});

journey('a customer signs in by a one-time code, with a wrong code first and a resend', async ({ page }) => {
  await chooseBranch(page);
  await continueAs(page, '971500000002');
  await shows(heading(page, 'Sign In'));
  // The number was typed without a plus sign and is shown with one, so the page displays a
  // normalised form and not the raw input.
  await shows(page.getByText('+971500000002', { exact: true }));
  await radio(page, 'Send OTP').click();
  assert.equal(await textbox(page, 'Password').count(), 0, 'code mode has no password field');
  await button(page, 'Send OTP').click();

  await shows(page.getByText(/We have sent a one-time code to/));
  await shows(textbox(page, 'Enter OTP'));
  // The number of seconds is left open because the countdown is already running when the text is
  // read.
  await shows(page.getByText(/^Resend OTP in : \d+$/));
  await textbox(page, 'Enter OTP').fill('0000');
  await button(page, 'Sign in').click();
  await shows(page.getByText('The code is not valid'));

  // After ten seconds the code can be sent again, and the countdown starts over.
  await button(page, 'Resend OTP').click({ timeout: 15_000 });
  // Accepting 10, 9 or 8 allows about two seconds of delay, yet still proves a restart: a
  // countdown that had merely run on would be lower.
  await shows(page.getByText(/^Resend OTP in : (10|9|8)$/));

  // The wrong code did not end the attempt; the same field takes the right one after the resend.
  await textbox(page, 'Enter OTP').fill('1234');
  await button(page, 'Sign in').click();
  await signedInHome(page);
  await openAccount(page);
  await shows(page.getByText(/^Hi, .*SARA/));
});

journey('the welcome step says what is wrong with the identity', async ({ page }) => {
  await chooseBranch(page);
  await continueAs(page, 'not an address');
  await shows(page.getByRole('alert'));
  // The wording is left open; the check asks only for a message that is more than white space.
  assert.ok((await page.getByRole('alert').innerText()).trim().length > 0, 'a message under the input');
  // Editing the identity clears it.
  await textbox(page, 'Enter Email ID or Mobile Number').fill('demo@example.com');
  await gone(page.getByRole('alert'));
  await button(page, 'Continue').click();
  await shows(heading(page, 'Sign In'));
  // "Change" goes back to the welcome step.
  await button(page, 'Change user name').click();
  await shows(heading(page, 'Welcome Back'));
});
