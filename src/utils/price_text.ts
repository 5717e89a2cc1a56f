/** A price as shown after "¥": no price (the backend's "null") shows as nothing, never as "null". */
export function shownPrice(price: string | undefined): string {
  return price === undefined || price === 'null' ? '' : price;
}
