import Endpoints from '../../api/Endpoints';
import { toNumber } from '../../api/envelope';
import type { CartState } from '../../store/types';

/** Country of origin of a product. */
export type Country = { flag?: string; name?: string };

/** A catalogue product as the backend sends it, with the fields the app adds (`quantity`, `total`). */
export type Product = {
  id: number;
  name?: string;
  image?: string;
  price?: number | string;
  old_price?: number | string | null;
  desc?: string;
  unit?: string;
  unit_value?: number | string | null;
  unit_label?: string;
  country?: Country | null;
  stock_status?: string;
  has_variants?: boolean;
  has_alternatives?: boolean;
  is_in_wishlist?: boolean;
  quantity?: number;
  total?: number;
  [field: string]: unknown;
};

export type ShopId = number | string | undefined;

/** Parameters of a product listing route (`Category`, `SearchResults`). */
export type ListingParams = {
  name?: string;
  item_category_id?: number | string;
  productURI?: string;
  offersPage?: boolean;
  frequentPage?: boolean;
  variantsPage?: boolean;
  alternativesPage?: boolean;
};

/** A product the customer can open and buy: one with an id, a number or numeric text as the backend sends them. */
export function hasProductId(product: { id?: unknown }): boolean {
  const id = product.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^\s*\d+\s*$/.test(id));
}

/** The products of a list that can be opened and bought; a row without an id leads nowhere. */
export function withProductIds<T extends { id?: unknown }>(products: T[]): T[] {
  return products.filter(hasProductId);
}

export function isOutOfStock(product: Pick<Product, 'stock_status'>): boolean {
  return product.stock_status === 'out_of_stock';
}

/** A product opens a further listing instead of going to the cart. */
export function leadsOn(product: Product): boolean {
  return Boolean(product.has_variants) || (Boolean(product.has_alternatives) && isOutOfStock(product));
}

function shopText(shopId: ShopId): string {
  return shopId == null ? '' : String(shopId);
}

export function offersURI(shopId: ShopId): string {
  const shop = shopText(shopId);
  return Endpoints.products + shop + '?shop=' + shop + '&offers=true';
}

export function frequentURI(shopId: ShopId): string {
  const shop = shopText(shopId);
  return Endpoints.products + shop + '?shop=' + shop + '&frequently=true';
}

export function offersParams(shopId: ShopId): ListingParams {
  return { name: 'Offers', offersPage: true, productURI: offersURI(shopId) };
}

export function frequentParams(shopId: ShopId): ListingParams {
  return { name: 'My Frequent Purchases', frequentPage: true, productURI: frequentURI(shopId) };
}

export function variantsParams(productId: Product['id'], shopId: ShopId): ListingParams {
  return {
    name: 'Variants',
    item_category_id: productId,
    variantsPage: true,
    productURI: Endpoints.product + 'variants/' + productId + '?shop=' + shopText(shopId),
  };
}

export function alternativesParams(productId: Product['id'], shopId: ShopId): ListingParams {
  return {
    name: 'Alternative products',
    item_category_id: productId,
    alternativesPage: true,
    productURI: Endpoints.product + 'alternatives/' + productId + '?shop=' + shopText(shopId),
  };
}

/** The listing a product leads on to: its variants first, else the alternatives of an out-of-stock one. */
export function relatedPageParams(product: Product, shopId: ShopId): ListingParams | null {
  if (product.has_variants) return variantsParams(product.id, shopId);
  if (product.has_alternatives && isOutOfStock(product)) return alternativesParams(product.id, shopId);
  return null;
}

/** The product's quantity in the cart, 0 when it has no line. */
export function cartQuantity(cart: CartState | undefined, id: Product['id']): number {
  const line = cart ? cart[String(id)] : undefined;
  return line ? toNumber(line.quantity) : 0;
}
