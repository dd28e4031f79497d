/** The account screen's record, its saves, and the cancellation of a running subscription. */
import { requireSignedIn } from '../lib/auth.mjs';
import { accountChanges, accountInfoOf, applyAccountChanges } from '../lib/account-info.mjs';

/**
 * A missing, text or array body becomes an empty record, so reading a field from it cannot throw.
 */
const bodyOf = (request) =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};

export function registerAccount(app, { members, uploads, localized }) {
  app.get('/api/EndUsers/GetEditAccountInfo', { preHandler: requireSignedIn }, async (request) => ({
    model: localized(request, accountInfoOf(request.account, members.pendingOf(request.account))),
    regions: [],
    subRegions: [],
    contactTitles: [],
  }));

  app.post('/api/EndUsers/EditAccountInfo', { preHandler: requireSignedIn }, async (request, reply) => {
    // The callback tells whether a picture name is still held under `endUsers`; a name dropped for
    // newer uploads or by a clear gives false.
    const { changes, refusal } = accountChanges(request.account, bodyOf(request), (name) =>
      Boolean(uploads.find('endUsers', name)),
    );
    // A refusal must return before `applyAccountChanges` runs, or the account would take refused
    // values.
    if (refusal) return reply.code(400).send({ message: refusal });
    applyAccountChanges(request.account, changes);
    return {};
  });

  app.post(
    '/api/Subscriptions/CancelSubscription',
    { preHandler: requireSignedIn },
    async (request, reply) => {
      // `cancelRunning` both cancels and reports: a falsy result means nothing was running,
      // answered with 400.
      if (!members.cancelRunning(request.account))
        return reply.code(400).send({ message: 'There is no running subscription to cancel.' });
      return { source: '' };
    },
  );
}
