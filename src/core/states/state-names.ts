// Names of the screens that code sends the user to. Imports nothing, so screens and the core
// can name a screen without loading the state table.

export const HOME_STATE = 'app.home';
export const LOGIN_STATE = 'app.login';
export const REGISTER_STATE = 'app.register';
