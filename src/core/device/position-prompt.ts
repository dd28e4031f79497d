import { KeyValueStore } from '../storage/key-value-store';
import { requestPosition } from './device-app';

/** Raw key (no store prefix) of the date of the last failed start-up position request. */
export const LOCATION_LAST_PROMPT_KEY = 'app.locationLastPrompt';
/** After a failure, the start-up does not ask again for this many days. */
export const POSITION_PROMPT_PAUSE_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Days from `from` to `to`, both read at their local wall-clock values; with a fraction. */
export function localDaysBetween(from: Date, to: Date): number {
  const wallClock = (d: Date) => d.getTime() - d.getTimezoneOffset() * 60_000;
  return (wallClock(to) - wallClock(from)) / DAY_MS;
}

/** Nothing stored, or the stored failure is 30 days old or more (a future date is not). */
export function positionPromptDue(stored: string | null, now: Date): boolean {
  if (!stored) return true;
  return localDaysBetween(new Date(stored), now) >= POSITION_PROMPT_PAUSE_DAYS;
}

/**
 * Brings up the system's position prompt early; a refusal or a failure only records its date,
 * as the text the web view writes for a date. A success leaves the stored date alone.
 */
export function positionPromptCheck(
  store: KeyValueStore = new KeyValueStore(),
  now: () => Date = () => new Date(),
): void {
  if (!positionPromptDue(store.getRaw(LOCATION_LAST_PROMPT_KEY), now())) return;
  requestPosition({ enableHighAccuracy: true }).catch(() => {
    store.setRaw(LOCATION_LAST_PROMPT_KEY, String(now()));
  });
}
