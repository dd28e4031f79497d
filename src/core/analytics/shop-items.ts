/** The retail-event items of the shop members (nothing in the app calls them). */

export interface ShopProduct {
  id?: unknown;
  title?: unknown;
  section?: unknown;
  category?: unknown;
  colorLabel?: unknown;
  newPrice?: unknown;
  quantity?: unknown;
  price?: unknown;
}

export interface ShopItem {
  id: unknown;
  name: unknown;
  list_name?: string;
  brand?: string;
  category: unknown;
  variant: unknown;
  list_position: number;
  quantity: unknown;
  price: unknown;
}

const LIST_NAME = 'Search Results';
const BRAND = 'Google';

/** One item of a single product: category from its `section`, first in the list. */
export function singleItem(
  product: ShopProduct | null | undefined,
  variant: unknown,
  quantity: unknown,
  price: unknown,
): ShopItem {
  return {
    id: product?.id,
    name: product?.title,
    list_name: LIST_NAME,
    brand: BRAND,
    category: product?.section,
    variant,
    list_position: 1,
    quantity,
    price,
  };
}

/** One item per product, at its place in the list counted from 1; anything but a list has none. */
export function listItems(products: unknown): ShopItem[] {
  if (!Array.isArray(products)) return [];
  return (products as (ShopProduct | null | undefined)[]).map((p, i) => ({
    id: p?.id,
    name: p?.title,
    list_name: LIST_NAME,
    brand: BRAND,
    category: p?.category,
    variant: p?.colorLabel,
    list_position: i + 1,
    quantity: p?.quantity,
    price: p?.price,
  }));
}
