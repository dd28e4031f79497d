/** Form timings: milliseconds, except `smsVerificationPluginTimeout` (seconds, the shown countdown). */
export const FORM_CONFIG = {
  successMssg_waitingTime: 6000,
  errorMssg_waitingTime: 6000,
  smsVerificationTimeout: 120000,
  smsVerificationPluginTimeout: 120,
} as const;
