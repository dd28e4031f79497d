import { DEPLOYMENT } from '../../settings/deployment-settings';

/** Server paths of the saved-card payment flow; the new-card page's is the deployment's. */
export const PAYMENT_CONFIG = {
  link_paymentData: 'api/RefillTransactionRequests/GetCreditCardData',
  link_paymentConfig: 'api/refilltransactionrequests/ConfirmCreditCardTransaction',
  link_paymentPage: DEPLOYMENT.paymentPagePath,
  link_deleteSavedCard: 'api/Resellers/DeleteCard',
  link_payWithSavedCard: 'api/RefillTransactionRequests/PayWithSavedCard',
} as const;
