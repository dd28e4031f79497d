const BUSY_CLASS = 'loading';
const BUTTON_WRAPPERS = '.btn-wrapper';

/** A form's busy state: "loading" on its button wrappers, whose button gives way to a loader. */
export function setFormBusy(form: Element, busy: boolean): void {
  for (const wrapper of Array.from(form.querySelectorAll(BUTTON_WRAPPERS)))
    wrapper.classList.toggle(BUSY_CLASS, busy);
}
