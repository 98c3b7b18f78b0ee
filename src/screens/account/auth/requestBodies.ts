import type { TempValues, UserState } from '../../../store/types';
import type { GoogleAccount, GoogleTokens } from '../../../platform/googleSignIn';

/** The referral code recorded from a shared link, or the empty text. */
export function referralCode(user: UserState): string {
  return typeof user === 'object' && typeof user.ref === 'string' ? user.ref : '';
}

/** A shop with one branch names it; with several the backend decides. */
function branchScope(temp: TempValues, key: 'shop_id' | 'shop_Id'): Record<string, unknown> {
  return temp.singleBranch ? { [key]: temp.currentShopId } : {};
}

export function loginBody(username: string, password: string, temp: TempValues, user: UserState) {
  return { username, password, ...branchScope(temp, 'shop_id'), ref: referralCode(user) };
}

export function sendOtpBody(username: string, resend: boolean, temp: TempValues, user: UserState) {
  return { username, resend, ...branchScope(temp, 'shop_id'), ref: referralCode(user) };
}

/** The code sign-in spells the shop key with a capital I and carries no referral code. */
export function otpLoginBody(username: string, otp: string, temp: TempValues) {
  return { username, otp, ...branchScope(temp, 'shop_Id') };
}

/** `id_token` rides along when Google gave one: the backend checks it, where an access token can't be checked offline. */
export function googleLoginBody(account: GoogleAccount, tokens: GoogleTokens, temp: TempValues, user: UserState) {
  return {
    access_token: tokens.accessToken,
    ...(tokens.idToken ? { id_token: tokens.idToken } : {}),
    name: account.user.name,
    email: account.user.email,
    shopId: temp.currentShopId,
    shop_id: temp.currentShopId,
    ref: referralCode(user),
  };
}

export type SignUpForm = { name: string; email: string; phone: string; password: string };

export function registerBody(form: SignUpForm, temp: TempValues, user: UserState) {
  return {
    name: form.name,
    email: form.email,
    phone: form.phone,
    password: form.password,
    address: null,
    shopId: temp.currentShopId,
    shop_id: temp.currentShopId,
    ref: referralCode(user),
  };
}
