import { setFormBusy } from '../../core/forms/form-busy';
import { failureKind, serverMessage } from '../../core/http/reply-faults';
import type { AlertHelper } from '../../core/page/alert-helper';

/**
 * A refused or failed request of a recovery form: the server's message (or the general text) in
 * the alert bar for the same visit, and the busy state ends. Without any reply only the
 * no-connection panel speaks; the form ends its busy state and keeps what was typed either way.
 */
export function formRequestFailed(
  alerts: AlertHelper,
  form: Element,
  failure: unknown,
  visit: string | undefined,
): void {
  if (failureKind(failure) === 'no-reply') setFormBusy(form, false);
  else alerts.AlertForm(form, serverMessage(failure), visit);
}
