/**
 * Members' subscriptions and sign-ups, in memory. The seeded accounts are changed in place
 * (so sign-in, the user record and claims all see a payment) and put back by `reset`; sign-ups
 * join the account list until the next reset.
 */
import { randomInt } from 'node:crypto';
import { fixtures } from './fixtures.mjs';
import { nationalNumber } from '../routes/session.mjs';

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const activationCode = () =>
  Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');

export function createMembers(smsBox) {
  const seeded = fixtures.accounts.map((account) => ({
    account,
    user: structuredClone(account.user),
    password: account.password,
    pendingSubscriptionId: account.pendingSubscriptionId,
    runningSubscription: account.runningSubscription,
  }));
  let signUps = [];
  /** @type {Map<number, {id:number, mobile:string, packageId:number, activationCode:string}>} */
  let pending = new Map();
  let nextSubscriptionId = 5001;

  function seed() {
    pending = new Map(fixtures.memberships.pendingSubscriptions.map((p) => [p.id, { ...p }]));
    for (const p of pending.values())
      smsBox.send({ mobile: p.mobile, kind: 'activation', code: p.activationCode });
  }
  seed();

  return {
    /** The account of a number in any usual form, member or merchant; null when none. */
    byMobile(mobile) {
      const wanted = nationalNumber(mobile);
      return (wanted && fixtures.accounts.find((a) => a.mobile === wanted)) || null;
    },

    signUp({ mobile, password, firstLastName, email, imgSrc, ageGroupId, subscribeToNewsLetter }) {
      const national = nationalNumber(mobile);
      const name = String(firstLastName).trim().split(/\s+/);
      const firstName = name[0] ?? '';
      const lastName = name.slice(1).join(' ');
      const account = {
        role: 'EndUserRole',
        mobile: national,
        email: email || '',
        password,
        description: 'signed up during this run',
        ageGroupId: ageGroupId ?? null,
        subscribeToNewsLetter: subscribeToNewsLetter === true,
        user: {
          role: 'EndUserRole',
          firstName,
          lastName,
          userName: email || '',
          mobile: national,
          imgSrc: imgSrc || null,
          savings: 0,
          potentialSavings: 0,
          hasOnGoingSubscription: false,
          hasPendingSubscription: false,
          hadFreeTrial: false,
          providerId: 0,
          basketId: 0,
        },
      };
      fixtures.accounts.push(account);
      signUps.push(account);
      return account;
    },

    /** The subscription of this account that waits for activation; null when none. */
    pendingOf(account) {
      if (!account?.user.hasPendingSubscription || !account.pendingSubscriptionId) return null;
      return pending.get(account.pendingSubscriptionId) ?? null;
    },

    /** Ends the running subscription; false when there is none. */
    cancelRunning(account) {
      if (!account.user.hasOnGoingSubscription) return false;
      account.user.hasOnGoingSubscription = false;
      delete account.subscription;
      delete account.runningSubscription;
      return true;
    },

    /** The package now runs for the member; a pending one it replaces is dropped. */
    startSubscription(account, pkg, subscriptionId = 0) {
      const { user } = account;
      user.hasOnGoingSubscription = true;
      user.hasPendingSubscription = false;
      if (pkg.hasFreeTrial) user.hadFreeTrial = true;
      if (account.pendingSubscriptionId) pending.delete(account.pendingSubscriptionId);
      delete account.pendingSubscriptionId;
      account.subscription = { id: subscriptionId, packageId: pkg.id, startedAt: new Date().toISOString() };
    },

    /** A cash subscription waits for its activation code, which goes to the member by SMS. */
    addPending(account, pkg) {
      if (account.pendingSubscriptionId) pending.delete(account.pendingSubscriptionId);
      const record = {
        id: nextSubscriptionId++,
        mobile: account.mobile,
        packageId: pkg.id,
        activationCode: activationCode(),
      };
      pending.set(record.id, record);
      smsBox.send({ mobile: account.mobile, kind: 'activation', code: record.activationCode });
      account.pendingSubscriptionId = record.id;
      account.user.hasPendingSubscription = true;
      return record.id;
    },

    /** Starts a pending subscription of this account when the code is its own; each code once. */
    activate(account, subscriptionId, code) {
      const record = pending.get(subscriptionId);
      if (!account || !record || record.mobile !== account.mobile || record.activationCode !== code)
        return false;
      const pkg = fixtures.memberships.packages.find((p) => p.id === record.packageId);
      pending.delete(subscriptionId);
      this.startSubscription(account, pkg, record.id);
      return true;
    },

    reset() {
      for (const entry of seeded) {
        entry.account.user = structuredClone(entry.user);
        entry.account.password = entry.password;
        delete entry.account.subscription;
        delete entry.account.accountEdits;
        if (entry.runningSubscription) entry.account.runningSubscription = entry.runningSubscription;
        if (entry.pendingSubscriptionId) entry.account.pendingSubscriptionId = entry.pendingSubscriptionId;
        else delete entry.account.pendingSubscriptionId;
      }
      for (const account of signUps) fixtures.accounts.splice(fixtures.accounts.indexOf(account), 1);
      signUps = [];
      nextSubscriptionId = 5001;
      smsBox.clear();
      seed();
    },
  };
}
