/**
 * The editable account record of the account screen, built from the account and its
 * subscriptions, and the changes a save may make to it.
 */
import { fixtures } from './fixtures.mjs';

const DAY_MS = 86_400_000;
const CYCLE_DAYS = { Monthly: 30, Yearly: 365, 'Two years': 730 };

const packageOf = (id) => fixtures.memberships.packages.find((p) => p.id === id) ?? null;
const levelOf = (id) => fixtures.memberships.levels.find((l) => l.packages.includes(id)) ?? null;

/** A subscription as the account record gives it; the dates only for a running one. */
function subscriptionRecord(id, packageId, dates) {
  const pkg = packageOf(packageId);
  if (!pkg) return null;
  const level = levelOf(packageId);
  return {
    id,
    subscriptionLevel_en: level?.title_en ?? pkg.title_en,
    subscriptionLevel_ar: level?.title_ar ?? pkg.title_ar,
    billingCycleTitle: pkg.billingCycleTitle,
    typeTitle: pkg.typeTitle,
    price: pkg.price,
    ...(dates ?? {}),
  };
}

/** The running subscription: one started during this run, else the seeded one. */
function runningOf(account) {
  if (!account.user.hasOnGoingSubscription) return null;
  if (account.subscription) {
    const pkg = packageOf(account.subscription.packageId);
    const start = new Date(account.subscription.startedAt);
    const end = new Date(start.getTime() + (CYCLE_DAYS[pkg?.billingCycleTitle] ?? 30) * DAY_MS);
    return subscriptionRecord(account.subscription.id ?? 0, account.subscription.packageId, {
      startDate: start.toISOString().slice(0, 19),
      endDate: end.toISOString().slice(0, 19),
      hasFreeTrial: pkg?.hasFreeTrial === true,
      remainigTrial: pkg?.hasFreeTrial ? 30 : 0,
    });
  }
  const seeded = account.runningSubscription;
  if (!seeded) return null;
  const { id, packageId, ...dates } = seeded;
  return subscriptionRecord(id, packageId, dates);
}

/** The `model` of the account record, with the account's stored position and picture. */
export function accountInfoOf(account, pending) {
  const { user } = account;
  const edits = account.accountEdits ?? {};
  return {
    firstLastName: [user.firstName, user.lastName].filter(Boolean).join(' '),
    firstName: user.firstName,
    lastName: user.lastName,
    mobile: `+961${account.mobile}`,
    // stored uploads only; a member whose record has no picture at all has none here either
    imgSrc: edits.imgSrc !== undefined ? edits.imgSrc : user.imgSrc === null ? null : '',
    isMerchant: account.role === 'MerchantRole',
    UserName: account.email,
    hasOldPassword: true,
    ...(edits.position ?? {}),
    subscription: runningOf(account),
    pendingSubscription: pending ? subscriptionRecord(pending.id, pending.packageId) : null,
  };
}

export const ACCOUNT_MESSAGES = {
  nameRequired: 'Please enter your full name.',
  wrongPassword: 'The current password is not correct.',
  shortPassword: 'The new password must have at least 6 characters.',
  passwordsDiffer: 'The new password and its confirmation do not match.',
  unknownPicture: 'The picture could not be found.',
};

const MIN_PASSWORD = 6;
const MAX_NAME = 100;
const isText = (v) => typeof v === 'string';

/**
 * Checks a posted record against the account; the changes to make, or a refusal message.
 * Only the name, the password, the picture and the map position can change.
 */
export function accountChanges(account, body, pictureExists) {
  const name = isText(body.firstLastName) ? body.firstLastName.trim().replace(/\s+/g, ' ') : '';
  if (!name || name.length > MAX_NAME) return { refusal: ACCOUNT_MESSAGES.nameRequired };
  const changes = { name };
  const next = isText(body.NewPassword) ? body.NewPassword : '';
  if (next !== '') {
    if (body.OldPassword !== account.password) return { refusal: ACCOUNT_MESSAGES.wrongPassword };
    if (next.length < MIN_PASSWORD) return { refusal: ACCOUNT_MESSAGES.shortPassword };
    if (body.ConfirmNewPassword !== next) return { refusal: ACCOUNT_MESSAGES.passwordsDiffer };
    changes.password = next;
  }
  if (body.imgSrc !== undefined) {
    const picture = body.imgSrc === null ? null : String(body.imgSrc);
    if (picture && !pictureExists(picture)) return { refusal: ACCOUNT_MESSAGES.unknownPicture };
    changes.imgSrc = picture;
  }
  const lat = Number(body.googleMapsCoordsLatitude);
  const lng = Number(body.googleMapsCoordsLongitude);
  const zoom = Number(body.googleMapsZoom);
  if (Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180) {
    changes.position = {
      googleMapsCoordsLatitude: lat,
      googleMapsCoordsLongitude: lng,
      ...(Number.isInteger(zoom) && zoom >= 0 && zoom <= 22 ? { googleMapsZoom: zoom } : {}),
    };
  }
  return { changes };
}

/** Makes the checked changes: sign-in and the user record follow at once. */
export function applyAccountChanges(account, { name, password, imgSrc, position }) {
  const [firstName, ...rest] = name.split(' ');
  account.user.firstName = firstName;
  account.user.lastName = rest.join(' ');
  if (password !== undefined) account.password = password;
  const edits = (account.accountEdits ??= {});
  if (imgSrc !== undefined) edits.imgSrc = imgSrc;
  if (position) edits.position = position;
}
