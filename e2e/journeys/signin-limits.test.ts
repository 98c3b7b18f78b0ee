import assert from 'node:assert/strict';
import { journey } from '../harness';
import { button, chooseBranch, continueAs, heading, radio, shows, signedInHome, textbox } from '../steps';

journey(
  'a customer locked out by wrong passwords is told so, is held back from asking codes too fast, and signs in by code',
  async ({ page }) => {
    await chooseBranch(page);
    await continueAs(page, 'sara@example.com');
    await shows(heading(page, 'Sign In'));

    // Three wrong passwords lock the account (this shop's limit); then even the right one is refused.
    for (let i = 0; i < 3; i++) {
      await textbox(page, 'Password').fill('not-it-' + i);
      await button(page, 'Sign in').click();
      await shows(page.getByText('The password is not correct'));
    }
    await textbox(page, 'Password').fill('demo1234');
    await button(page, 'Sign in').click();
    await shows(page.getByText('Too many wrong passwords: this account is locked for 15 minutes. You can sign in with a one-time code meanwhile.'));

    // The code road: the first code goes, an early resend is refused with the wait, under the user name.
    await radio(page, 'Send OTP').click();
    await button(page, 'Send OTP').click();
    await shows(page.getByText(/^We have sent a one-time code to /));
    await shows(button(page, 'Resend OTP'), 15_000);
    await button(page, 'Resend OTP').click();
    const held = page.getByRole('alert');
    await shows(held);
    assert.match(await held.innerText(), /^A code was sent just now\. Please wait \d+ seconds before asking for another\.$/);

    await textbox(page, 'Enter OTP').fill('1234');
    await button(page, 'Sign in').click();
    await signedInHome(page);
  },
  { backend: { limits: { passwordPerAccount: { waitMs: 0, lockAfter: 3 }, codeRequestsPerRecipient: { free: 1, waitMs: 60_000 } } } },
);
