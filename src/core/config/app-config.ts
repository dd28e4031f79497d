/**
 * Holds one fixed app-wide switch, which as const makes read-only to the type checker.
 */
export const APP_CONFIG = {
  enable_debugging: true,
} as const;
