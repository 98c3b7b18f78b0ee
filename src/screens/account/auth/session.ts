import { dataRecord, envelopeOf, isRecord, isSuccess, messageOf, toNumber } from '../../../api/envelope';
import { setUserInfo, type UserInfo } from '../../../storage';

/** The session record of an answer's `data`: its `id` and a non-empty `auth_token`. */
export function sessionOfData(data: Record<string, unknown>): UserInfo | null {
  const token = data.auth_token;
  if (typeof token !== 'string' || token === '') return null;
  return { user_id: toNumber(data.id), token };
}

/** The session of an accepted password or code sign-in (also registration), or null. */
export function sessionOfSignIn(body: unknown): UserInfo | null {
  return isSuccess(body) ? sessionOfData(dataRecord(body)) : null;
}

/** Google's answer counts when `data` carries the customer's id, and a token to go with it. */
export function sessionOfGoogle(body: unknown): UserInfo | null {
  const data = dataRecord(body);
  return data.id === undefined || data.id === null ? null : sessionOfData(data);
}

/** `data` of a refused sign-in, shown as field messages; null when the answer has none. */
export function refusalData(body: unknown): Record<string, unknown> | null {
  const data = envelopeOf(body).data;
  return isRecord(data) ? data : null;
}

/** Only the first text of a field is shown. */
export function fieldTexts(data: Record<string, unknown> | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!data) return out;
  for (const [field, value] of Object.entries(data)) {
    if (typeof value === 'string') out[field] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') out[field] = value[0];
  }
  return out;
}

export type Refusal = { refused: boolean; errors: Record<string, string>; notice: string };

/**
 * The texts of an answer that is not a session: field messages by request field, and, when it says
 * `success: false` (`refused`) but none of the fields the screen shows carries a text, a notice for the
 * screen (its `message`, else the first field message), so no refusal goes unseen.
 */
export function refusalOf(body: unknown, shown: readonly string[]): Refusal {
  const errors = fieldTexts(refusalData(body));
  const refused = envelopeOf(body).success === false;
  if (!refused || shown.some((field) => errors[field])) return { refused, errors, notice: '' };
  return { refused, errors, notice: messageOf(body) || (Object.values(errors)[0] ?? '') };
}

/** Writes the session record; a failed write is only logged, and the caller goes on. */
export async function saveSession(info: UserInfo): Promise<void> {
  try {
    await setUserInfo(info);
  } catch (error) {
    console.log('session record not written', error instanceof Error ? error.message : '');
  }
}
