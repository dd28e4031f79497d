import type { NgForm } from '@angular/forms';
import { confirmDialog } from '../../core/device/device-dialogs';

const BUSY_CLASS = 'loading';

/** A refusal's `message`; "" lets the alert bar say its own. */
export function messageOf(body: unknown): string {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The busy state of a form: its button wrappers show the loader in the button's place. */
export function setBusy(form: HTMLElement | null, busy: boolean): void {
  for (const wrapper of Array.from(form?.querySelectorAll('.btn-wrapper') ?? [])) {
    wrapper.classList.toggle(BUSY_CLASS, busy);
  }
}

/** The invalid fields a member can see; hidden ones neither show a message nor block a save. */
export function invalidShownFields(form: NgForm, element: HTMLElement | undefined): string[] {
  return Object.entries(form.controls)
    .filter(([name, control]) => {
      if (!control.invalid) return false;
      const field = element?.querySelector<HTMLElement>(`[name="${name}"]`);
      return !!field && field.getAttribute('type') !== 'hidden' && !field.closest('[hidden]');
    })
    .map(([name]) => name);
}

/** Whether the member changed a field; the locked ones (the phone field settling its number) do not count. */
export function changed(form: NgForm): boolean {
  return Object.values(form.controls).some((control) => control.enabled && control.dirty);
}

/** A yes-or-no question: the phone's own dialog, the browser's confirmation box elsewhere. */
export async function askYesNo(
  onPhone: boolean,
  doc: Document,
  question: string,
  title: string,
): Promise<boolean> {
  if (onPhone) return (await confirmDialog(question, title, ['yes', 'no'])) === 1;
  return doc.defaultView?.confirm(question) === true;
}
