/**
 * Gives the basket's event names as literal types, so a misspelt key fails to compile instead of
 * naming an event nobody sends.
 */
export const Basket_EVENTS = {
  itemAdded: 'item-added-to-basket',
  fetchItem: 'fetch-item',
  removeItemBasket: 'remove-item-from-basket',
  removeItemBasketConfirmed: 'remove-item-from-basket-confirmed',
  currencyChanged: 'currency-changed',
  mailGiftWrapped: 'mail-gift-wrapped',
  addressGiftWrapped: 'address-gift-wrapped',
  removeGiftBasket: 'remove-gift-basket',
  addressRemoved: 'address-removed',
  clearbasket: 'clear-basket',
} as const;
