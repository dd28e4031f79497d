/**
 * Holds one event name, whose value is all lower case unlike its key.
 */
export const BOTTOM_ALERT_EVENTS = {
  setMessage: 'setmessage',
} as const;
