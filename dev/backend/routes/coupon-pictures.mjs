/**
 * QR pictures of coupon codes, at the address a claim answers (`QRcodeBase` + `couponCodeQRnew`,
 * see lib/coupon-qr.mjs). Each picture is a real QR code of the coupon code, so a scanner reads it.
 * Only codes this server handed out or seeded have one.
 */
import QRCode from 'qrcode';
import { QR_PICTURE_PATH } from '../lib/coupon-qr.mjs';

const PICTURE_SUFFIX = '.png';
/** Letters, digits and dashes; any other name is no code of ours. */
const CODE = /^[A-Za-z0-9-]{1,64}$/;

/** The code a picture name stands for, or null. */
export function codeOfPicture(name) {
  if (typeof name !== 'string' || !name.endsWith(PICTURE_SUFFIX)) return null;
  const code = name.slice(0, -PICTURE_SUFFIX.length);
  return CODE.test(code) ? code : null;
}

export function registerCouponPictures(app, { redemptions }) {
  app.get(`/${QR_PICTURE_PATH}:name`, async (request, reply) => {
    const code = codeOfPicture(request.params.name);
    // The name is the code exactly as handed out.
    const coupon = code ? redemptions.byCode(code) : null;
    if (!coupon || coupon.code !== code) return reply.code(404).send({ message: 'No such picture.' });
    const png = await QRCode.toBuffer(coupon.code, {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 4,
      scale: 8,
    });
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'no-store').send(png);
  });
}
