import { type AppEventFields, type TrackingAnswer, quietly, shellPlugins } from './shell-plugins';

/** The iOS tracking question and the Facebook app events. */

/** Shows the system's tracking prompt; resolves with the answer, or undefined without one. */
export async function requestTrackingAuthorisation(): Promise<TrackingAnswer | undefined> {
  const plugin = shellPlugins().TrackingTransparency;
  if (!plugin) return undefined;
  return quietly(() => plugin.requestPermission());
}

export function setAdvertiserTracking(enabled: boolean): void {
  shellPlugins().FacebookEvents?.setAdvertiserTrackingEnabled(enabled);
}

/** Logs one app event; on a phone only, and a failing plug-in never reaches the caller. */
export function logAppEvent(name: string, fields: AppEventFields): void {
  const plugin = shellPlugins().FacebookEvents;
  if (!plugin) return;
  void quietly(() => plugin.logEvent(name, fields));
}
