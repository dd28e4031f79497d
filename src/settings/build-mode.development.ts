/** Development build: full router trace and exhaustive change checks. */
export const DEVELOPMENT_BUILD = true;
