/*
 * Drives the profile screen as a signed-in customer, once through edits of name, e-mail address
 * and password, once through the verification of a phone number. The edits build on one another:
 * the first journey ends by signing out and back in with the address and password it has just set,
 * so a change to either must be carried down to that sign-in. Messages and questions come through
 * `dialogs.next`, called before the click that raises them and awaited after it.
 */
import assert from 'node:assert/strict';
import { journey } from '../harness';
import {
  button,
  chooseBranch,
  gone,
  heading,
  openAccount,
  openFromAccount,
  readsInOrder,
  shows,
  signIn,
  startAsDemoCustomer,
  textbox,
} from '../steps';

journey('profile editing: the name directly, the e-mail address and the password with a one-time code', async (j) => {
  const { page, dialogs } = j;
  await startAsDemoCustomer(page);
  await openFromAccount(page, 'Edit profile', 'Edit Profile');
  await readsInOrder(page, ['Name', 'Mr. Demo Customer', 'E-mail Address', 'demo@example.com', 'Phone Number', '+971500000001']);

  // The name, with a courtesy title.
  await button(page, 'Change name').click();
  // A locator is looked up afresh at each use, so this one constant serves the name, e-mail and
  // password dialogs in turn.
  const dialog = page.getByRole('dialog');
  await shows(heading(dialog, 'CHANGE NAME'));
  // The dialog opens filled in from the profile: "Mr. Demo Customer" is split into a title, "Demo"
  // and "Customer".
  assert.equal(await textbox(dialog, 'First Name').inputValue(), 'Demo');
  assert.equal(await textbox(dialog, 'Last Name').inputValue(), 'Customer');
  await dialog.getByRole('combobox', { name: 'Title' }).selectOption('Ms.');
  await textbox(dialog, 'First Name').fill('Dana');
  await textbox(dialog, 'Last Name').fill('Demo');
  let alert = dialogs.next();
  await button(dialog, 'Save').click();
  assert.equal(await alert, 'Profile Updated');
  await shows(page.getByText('Ms. Dana Demo'));

  // The e-mail address: a code goes to the new address, a wrong one is refused.
  await button(page, 'Change e-mail address').click();
  await shows(heading(dialog, 'UPDATE EMAIL'));
  assert.equal(await textbox(dialog, 'Enter Email ID').inputValue(), 'demo@example.com');
  await textbox(dialog, 'Enter Email ID').fill('dana@example.com');
  await button(dialog, 'Next').click();
  await shows(heading(dialog, 'VERIFY EMAIL ID'));
  // With `exact` the element's whole text must be the address; a plain string would also match a
  // sentence that contains it.
  await shows(dialog.getByText('dana@example.com', { exact: true }));
  // The count runs down while the test looks, so any number will do.
  await shows(dialog.getByText(/^Resend OTP in: ?\d+$/));
  await shows(dialog.getByText(/We have sent a code to/));
  await textbox(dialog, 'Enter OTP').fill('9999');
  await button(dialog, 'Verify Email').click();
  await shows(dialog.getByText('The code is not valid'));
  // The refusal leaves the dialog open, and `fill` replaces the wrong code instead of adding to
  // it.
  await textbox(dialog, 'Enter OTP').fill('1234');
  alert = dialogs.next();
  await button(dialog, 'Verify Email').click();
  assert.equal(await alert, 'Profile Updated');
  await readsInOrder(page, ['E-mail Address', 'dana@example.com', 'Phone Number']);

  // The password: a warning first; "No" changes nothing.
  let warning = dialogs.next('dismiss');
  await button(page, 'Change Password').click();
  assert.match(await warning, /Are you sure you want to change your password\?\n\nThis action cannot be undone\./);
  // `count` reads the page at once without waiting, so the answer to the warning is awaited first.
  assert.equal(await dialog.count(), 0, 'no password dialog after "No"');
  warning = dialogs.next('accept');
  await button(page, 'Change Password').click();
  await warning;
  await shows(heading(dialog, 'CHANGE PASSWORD'));
  await textbox(dialog, 'New Password').fill('fresh-start-42');
  await textbox(dialog, 'Enter OTP').fill('1234');
  alert = dialogs.next();
  await button(dialog, 'Save').click();
  assert.equal(await alert, 'Profile Updated');
  await gone(dialog);

  // The account shows the new name; the new address and password sign in.
  await openAccount(page);
  // A plain string in `getByText` ignores case, so this checks the name and title but not the
  // capitals.
  await shows(page.getByText('Hi, MS. DANA DEMO'));
  await shows(page.getByText('dana@example.com'));
  const confirm = dialogs.next('accept');
  await button(page, 'Logout').click();
  await confirm;
  await chooseBranch(page);
  await signIn(page, 'dana@example.com', 'fresh-start-42');
  await openAccount(page);
  await shows(page.getByText('Hi, MS. DANA DEMO'));
});

journey('an unverified phone number is verified from the profile', async (j) => {
  const { page } = j;
  await chooseBranch(page);
  await signIn(page, 'omar@example.com');
  await openFromAccount(page, 'Edit profile', 'Edit Profile');
  // The mark may be an image with that name or another element with that label; either one passes.
  await shows(page.getByRole('img', { name: 'Not verified' }).or(page.getByLabel('Not verified')));
  await page.getByRole('button', { name: /verify.*phone/i }).click();
  const dialog = page.getByRole('dialog');
  await shows(heading(dialog, 'VERIFY PHONE NUMBER'));
  await shows(dialog.getByText('+971500000003', { exact: true }));
  await textbox(dialog, 'Enter OTP').fill('1234');
  const alert = j.dialogs.next();
  await button(dialog, 'Verify Phone').click();
  assert.equal(await alert, 'Profile Updated');
  await readsInOrder(page, ['Phone Number', '+971500000003']);
  // The row is read first, so the missing mark is judged on a profile that shows the number.
  await gone(page.getByLabel('Not verified'));
});
