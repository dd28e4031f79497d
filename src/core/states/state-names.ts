// Names of the screens that code sends the user to. Imports nothing, so screens and the core
// can name a screen without loading the state table.

export const HOME_STATE = 'app.home';
export const LOGIN_STATE = 'app.login';
export const REGISTER_STATE = 'app.register';
/** The claimed voucher and ticket notices, which hand their offer on when left for the home. */
export const CLAIMED_NOTICE_STATES: readonly string[] = ['app.offerVoucherClaimed', 'app.offerTicketClaimed'];
