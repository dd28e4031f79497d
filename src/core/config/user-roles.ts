/**
 * Role names as literal types; `all` holds an asterisk instead of a name.
 */
export const USER_ROLES = {
  all: '*',
  admin: 'admin',
  editor: 'editor',
  guest: 'guest',
} as const;
