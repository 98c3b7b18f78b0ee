import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from './secureStore';

/** Every key the app keeps on the device. */
export const StorageKeys = {
  userInfo: 'userInfo',
  branch: 'branch',
  shopSettings: 'shopSettings',
  cartItems: 'cartItems',
  userSettings: 'userSettings',
  userAddress: 'userAddress',
  recentShops: 'recentShops',
  /** A gateway payment whose order is not placed yet: its order body (the token is kept apart). */
  pendingPayment: 'pendingPayment',
  pendingPaymentToken: 'pendingPaymentToken',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The session record; its presence means signed in. */
export type UserInfo = { user_id: number; token: string };

/** The chosen branch (single-shop mode). */
export type BranchRecord = { branch: string; singleBranch: boolean; id: number | string };

/** The chosen delivery location (marketplace mode). */
export type DeliveryLocation = {
  lat: number;
  lng: number;
  latitude: number;
  longitude: number;
  address: string;
  house: string;
  tag: string;
  get_only_default_address: 'get_only_default_address';
};

// The session record holds the access token, and a payment token pays for an order: both live in the secure store.
function backing(key: StorageKey) {
  return key === StorageKeys.userInfo || key === StorageKeys.pendingPaymentToken ? secureStore : AsyncStorage;
}

export function readText(key: StorageKey): Promise<string | null> {
  return backing(key).getItem(key);
}

export function writeText(key: StorageKey, text: string): Promise<void> {
  return backing(key).setItem(key, text);
}

export function removeKey(key: StorageKey): Promise<void> {
  return backing(key).removeItem(key);
}

/** Parsed JSON under a key, or null when absent; throws on unreadable JSON. */
export async function readJSON<T>(key: StorageKey): Promise<T | null> {
  const text = await readText(key);
  return text == null ? null : (JSON.parse(text) as T);
}

export function writeJSON(key: StorageKey, value: unknown): Promise<void> {
  return writeText(key, JSON.stringify(value));
}

function isUserInfo(value: unknown): value is UserInfo {
  return typeof value === 'object' && value !== null && typeof (value as UserInfo).token === 'string';
}

/**
 * The session record, or null when signed out. A record that can't be read is dropped,
 * so a damaged key makes the app carry on as a guest rather than fail every request.
 */
export async function getUserInfo(): Promise<UserInfo | null> {
  const text = await readText(StorageKeys.userInfo);
  if (text == null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isUserInfo(parsed)) return parsed;
  } catch {
    // fall through: unreadable record
  }
  await removeKey(StorageKeys.userInfo).catch(() => undefined);
  return null;
}

export function setUserInfo(info: UserInfo): Promise<void> {
  return writeJSON(StorageKeys.userInfo, { user_id: info.user_id, token: info.token });
}

export function removeUserInfo(): Promise<void> {
  return removeKey(StorageKeys.userInfo);
}
