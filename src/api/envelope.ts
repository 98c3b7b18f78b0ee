/** The backend's answer form: `data`, on actions `success` and `message`, on pages `links.next`. */
export type ResponseEnvelope<T = unknown> = {
  success?: boolean;
  message?: string;
  data?: T;
  links?: { next?: string | null };
};

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer body as an envelope; anything else reads as an empty one. */
export function envelopeOf<T = unknown>(body: unknown): ResponseEnvelope<T> {
  return isRecord(body) ? (body as ResponseEnvelope<T>) : {};
}

/** `data` when it is a record, else an empty record. */
export function dataRecord(body: unknown): JsonRecord {
  const data = envelopeOf(body).data;
  return isRecord(data) ? data : {};
}

/** `data` when it is a list of records, else an empty list. */
export function dataList<T extends JsonRecord = JsonRecord>(body: unknown): T[] {
  const data = envelopeOf(body).data;
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}

export function isSuccess(body: unknown): boolean {
  return envelopeOf(body).success === true;
}

/** The text meant for the customer, or the empty text. */
export function messageOf(body: unknown): string {
  const message = envelopeOf(body).message;
  return typeof message === 'string' ? message : '';
}

/** A refusal's messages by request field name; a field may carry a text or a list of texts. */
export function fieldErrors(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const env = envelopeOf(body);
  if (env.success !== false || !isRecord(env.data)) return out;
  for (const [field, value] of Object.entries(env.data)) {
    if (typeof value === 'string') out[field] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') out[field] = value[0];
  }
  return out;
}

/** Whether a paged answer says that a further page exists. */
export function hasNextPage(body: unknown): boolean {
  const next = envelopeOf(body).links?.next;
  return typeof next === 'string' ? next.length > 0 : Boolean(next);
}

/** A decimal number from a number or numeric text; anything else is 0. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Text of a value that may arrive as number, text or nothing. */
export function toText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
