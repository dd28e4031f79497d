/** Server paths of the saved-card payment flow. */
export const PAYMENT_CONFIG = {
  link_paymentData: 'api/RefillTransactionRequests/GetCreditCardData',
  link_paymentConfig: 'api/refilltransactionrequests/ConfirmCreditCardTransaction',
  link_paymentPage: 'api/RefillTransactionRequests/PaymentPage',
  link_deleteSavedCard: 'api/Resellers/DeleteCard',
  link_payWithSavedCard: 'api/RefillTransactionRequests/PayWithSavedCard',
} as const;
