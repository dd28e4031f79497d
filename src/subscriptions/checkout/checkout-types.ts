/** Records of the checkout as the server sends them. */

export interface PaymentMethod {
  id: number;
  title: string;
}

export interface Package {
  id: number;
  title: string;
  description?: string | null;
  price: number;
  hasFreeTrial?: boolean;
  billingCycleTitle?: string;
  freeMonths?: number;
  label?: string;
  /**
   * The order matters: the method walk goes through it from first to last. Null or absent counts
   * as no methods.
   */
  paymentMethods?: PaymentMethod[] | null;
  hasNoPayments?: boolean;
  startDate?: string;
  endDate?: string;
  /** The membership level's name, on packages of the upgrade list ("gold", "diamond"). */
  subscriptionLevel?: string;
}

export interface MembershipLevel {
  title: string;
  subtitle?: string | null;
  description?: string | null;
  imgSrc?: string;
  categories?: { title: string }[];
  packages?: Package[] | null;
  hasFreeTrialPackage?: boolean;
}

export interface SubscriptionPageInfo {
  frontTitle?: string;
  description?: string;
  usdConversionRate?: number;
  /**
   * Optional here, yet the checkout treats a record without a usable fee as a failed read. It is
   * in major units: 5 becomes 500 in the state.
   */
  shippingFee?: number;
}

export interface CouponVerificationRequest {
  couponCode: string;
  selectedPackageId: number | null;
  paymentMethod: number | null;
}

export interface CouponVerification {
  hasOnline?: boolean;
  paymentMethods?: PaymentMethod[] | null;
  /**
   * A percentage, while `discountAmount` is money: 10 and 1.25 on a price of 12.50.
   */
  discount?: number;
  discountAmount?: number;
  amount?: number;
  /**
   * Includes the cash fee when the check was made for cash.
   */
  newPrice?: number;
  packageId?: number;
  packageEntry?: Package | null;
}
