/**
 * Where a claimed code's QR picture is served: the app joins `QRcodeBase` and `couponCodeQRnew`.
 * Outside "api/" on purpose: an image request carries none of the app's headers.
 */
export const QR_PICTURE_PATH = 'CouponQRCodes/';

/** The two parts of the picture's address, as the claim answers them. */
export function qrAddressParts(baseUrl, code) {
  return { QRcodeBase: baseUrl + QR_PICTURE_PATH, couponCodeQRnew: `${code}.png` };
}
