import { getParameterByName } from './query-parameter';

/** What one loaded address of a hosted card page says; an address can say more than one thing. */
export interface HostedPageSignals {
  cancelled: boolean;
  /** `response_message` of a SmartPay or HyperPay result page. */
  smartpay: string | null;
  hyperpay: string | null;
  /** The server's own card page reports success with "200". */
  iobSuccess: boolean;
}

const RESULT_FIELD = 'response_message';

function resultOf(url: string, marker: string): string | null {
  if (!url.includes(marker) || !url.includes(RESULT_FIELD)) return null;
  return getParameterByName(RESULT_FIELD, url) ?? '';
}

/** Markers are searched as plain text anywhere in the address, case as written. */
export function readHostedAddress(url: string): HostedPageSignals {
  return {
    cancelled: url.includes('cancelOperation'),
    smartpay: resultOf(url, 'SmartPayConfirmResponse'),
    hyperpay: resultOf(url, 'HyperPayConfirmResponse'),
    iobSuccess: url.includes('iobmessage') && getParameterByName('iobmessage', url) === '200',
  };
}

export const PAYMENT_FAILED_TEXT = 'Your payment has failed!';
export const PAYMENT_WRONG_TEXT = 'Something went wrong!';

/** The alert of a result other than "success". */
export function failureText(result: string): string {
  return result === 'fail' ? PAYMENT_FAILED_TEXT : PAYMENT_WRONG_TEXT;
}
