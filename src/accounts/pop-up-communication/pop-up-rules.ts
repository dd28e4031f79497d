/** The server's pop-up message as the app uses it. */
export interface PopUpCommunication {
  /** The message's id, the translated one's when the record is a translation. */
  id: number;
  nbrOfTimesShownToUser: number;
  openingDelay: number;
  largeImgSrc: string;
  description: string;
  link: string | null;
  labelLink: string;
  isLinkExternal: boolean;
}

/** The message with this id is the sign-in pop-up. */
export const SIGN_IN_MESSAGE_ID = 1;

/** How often a message's showings have been scheduled on this device; one message at a time. */
export interface ShowCounter {
  id: number;
  timeAlreadyShown: number;
}

const num = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The active message of a reply; null when none is active (the reply carries `message`) or the
 * reply holds no usable record. A translation (`parentId` other than -1) stands for its parent.
 */
export function activeMessage(reply: unknown): PopUpCommunication | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  if (r['message'] !== undefined && r['message'] !== null) return null;
  const parentId = num(r['parentId'], -1);
  const id = parentId !== -1 ? parentId : num(r['id'], Number.NaN);
  if (!Number.isInteger(id)) return null;
  const link = text(r['link']);
  return {
    id,
    nbrOfTimesShownToUser: num(r['nbrOfTimesShownToUser']),
    openingDelay: Math.max(0, num(r['openingDelay'])),
    largeImgSrc: text(r['largeImgSrc']),
    description: text(r['description']),
    link: link || null,
    labelLink: text(r['labelLink']),
    isLinkExternal: r['isLinkExternal'] === true,
  };
}

function storedCounter(stored: unknown): ShowCounter | null {
  const s = stored as Partial<Record<keyof ShowCounter, unknown>> | null;
  if (!s || typeof s !== 'object' || Array.isArray(s)) return null;
  if (!Number.isInteger(s.id) || typeof s.timeAlreadyShown !== 'number') return null;
  if (!Number.isFinite(s.timeAlreadyShown)) return null;
  return { id: s.id as number, timeAlreadyShown: s.timeAlreadyShown };
}

/**
 * The counter to store when one more showing of `message` may be scheduled, else null. Another
 * message's counter starts again at 1; a stored value that is no counter is ignored.
 */
export function nextCounter(stored: unknown, message: PopUpCommunication): ShowCounter | null {
  const limit = message.nbrOfTimesShownToUser;
  if (!(limit > 0)) return null;
  const counter = storedCounter(stored);
  if (!counter || counter.id !== message.id) return { id: message.id, timeAlreadyShown: 1 };
  if (limit > counter.timeAlreadyShown)
    return { id: message.id, timeAlreadyShown: counter.timeAlreadyShown + 1 };
  return null;
}

/** The sign-in pop-up follows the first look by 500 ms; every other showing waits the message's delay. */
export const FIRST_SIGN_IN_DELAY_MS = 500;

export function showingDelay(message: PopUpCommunication, firstTime: boolean): number {
  return message.id === SIGN_IN_MESSAGE_ID && firstTime ? FIRST_SIGN_IN_DELAY_MS : message.openingDelay;
}

export type PopUpLinkTarget = { kind: 'external'; url: string } | { kind: 'internal'; url: string };

/**
 * Where the message's link may lead: only an http or https address; an external one opens a new
 * window, an internal one must be an address of this app (`appBase`, the page's own address).
 */
export function popUpLinkTarget(
  link: string | null,
  external: boolean,
  appBase: string,
): PopUpLinkTarget | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link.trim(), appBase);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (external) return { kind: 'external', url: url.href };
  return url.origin === new URL(appBase).origin ? { kind: 'internal', url: url.href } : null;
}
