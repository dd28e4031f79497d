/** Membership levels with their packages, one package by id, the subscription page record, methods. */
import { fixtures } from '../lib/fixtures.mjs';
import { packagesById } from '../lib/pricing.mjs';
import { positiveId } from './offers.mjs';
import { requireSignedIn } from '../lib/auth.mjs';
import { ownSubscription, upgradePackageIds } from '../lib/subscribe-request.mjs';

export const PACKAGE_NOT_FOUND = { message: 'The package could not be found.' };
export const SUBSCRIPTION_NOT_FOUND = { message: 'The subscription could not be found.' };

export function registerPackages(app, { localized }) {
  const { levels, subscriptionPage, paymentMethods } = fixtures.memberships;
  // Each level lists its packages by id; here the ids are swapped for the records once, at
  // registration, in the level's own order. The copy leaves the fixture's level with its ids.
  const levelRecords = levels.map((level) => ({
    ...level,
    packages: level.packages.map((id) => packagesById.get(id)),
  }));

  app.get('/api/Packages/GetPackages', async (request) => localized(request, levelRecords));

  app.get('/api/Packages/GetPackageById', async (request, reply) => {
    // A missing or malformed id becomes 0 and is looked up like any other, so it takes the same
    // not-found path as an unknown one.
    const pkg = packagesById.get(positiveId(request.query.id));
    if (!pkg) return reply.code(404).send(PACKAGE_NOT_FOUND);
    return localized(request, pkg);
  });

  // The upgrades of the member's own running subscription, in the server's order.
  const upgrades = [...upgradePackageIds].map((id) => packagesById.get(id));
  app.get('/api/Packages/GetUpgradePackages', { preHandler: requireSignedIn }, async (request, reply) => {
    // The id here names a subscription, not a package. It only decides whether the caller gets an
    // answer: the list sent back was built at registration and is the same for each member.
    if (!ownSubscription(request.account, positiveId(request.query.id)))
      return reply.code(404).send(SUBSCRIPTION_NOT_FOUND);
    return localized(request, upgrades);
  });

  app.get('/api/PackageTypes/GetSubscriptionPage', async (request) => localized(request, subscriptionPage));

  app.get('/api/PaymentMethods/GetData', async (request) => localized(request, paymentMethods));
}
