/**
 * The position service: on a phone the shell's position plug-in stands in the same place as
 * the browser's, so one reading serves both; null where neither is offered.
 */
export function positionService(nav: Navigator = navigator): Geolocation | null {
  return nav.geolocation ?? null;
}
