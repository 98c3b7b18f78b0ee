/** A product id as the backend sends it (number or numeric text). */
export type ProductId = number | string;

/** One cart line, keyed in the cart by `id`. */
export type CartItem = {
  id: ProductId;
  quantity: number;
  image?: string;
  name?: string;
  price?: number | string;
  desc?: string;
  old_price?: number | string | null;
  unit?: string;
  unit_label?: string;
  country?: unknown;
  stock_status?: string;
  [extra: string]: unknown;
};

export type CartState = Record<string, CartItem>;

/** false at start, {} after a foreground message, the opened message record, or null once cleared. */
export type NotificationState = Record<string, unknown> | false | null;

export type ShopSettings = Record<string, unknown>;

export type TempValues = {
  currentShopId?: number | string;
  currentShop?: string;
  singleBranch?: boolean;
  refBase64Image?: string;
  [key: string]: unknown;
};

export type SettingsState = { shop_settings: ShopSettings; temp_values: TempValues };

export type UserPrefs = { ref?: string; TermsAndConditions?: boolean; [key: string]: unknown };

/** The empty text until the first restore or change. */
export type UserState = UserPrefs | '';

export type RootState = {
  cart: CartState;
  notification: NotificationState;
  settings: SettingsState;
  user: UserState;
};
