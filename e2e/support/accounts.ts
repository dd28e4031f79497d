/** Demo accounts of the stand-in backend. */
export const RUNNING_MEMBER = { mobile: '70000001', password: 'Demo1234' };
export const PENDING_MEMBER = { mobile: '70000002', password: 'Demo1234' };
export const PLAIN_MEMBER = { mobile: '70000003', password: 'Demo1234' };
/**
 * Has an email where the members have a mobile: the merchant login takes a UserName instead.
 */
export const MERCHANT = { email: 'merchant@vandoro.example', password: 'Demo1234' };
