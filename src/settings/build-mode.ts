/** Production build: the router trace writes state names only. */
export const DEVELOPMENT_BUILD = false;
