const ERROR_CLASS = 'has-error';
const ROW_SELECTOR = '.form__row';
const CHECKBOX_WRAPPER_SELECTOR = '.checkbox';
const FIELD_SELECTOR = '.field, .select select';
const VALIDATE_ON = ['input', 'keyup', 'change'];

type Validatable = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isValidatable(el: Element): el is Validatable {
  return (
    el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement
  );
}

/** A value must contain a match of the field's pattern, ignoring case. */
function matchesPattern(el: Validatable): boolean {
  const pattern = el.getAttribute('pattern');
  if (pattern === null) return true;
  try {
    return new RegExp(pattern, 'i').test(el.value);
  } catch {
    return true; // a pattern the browser cannot read is no rule
  }
}

function isValid(el: Validatable): boolean {
  if (el instanceof HTMLSelectElement) return el.value !== '';
  if (el instanceof HTMLInputElement && el.type === 'radio') {
    const scope: ParentNode = el.form ?? el.ownerDocument;
    return Array.from(scope.querySelectorAll<HTMLInputElement>('input[type="radio"]')).some(
      (radio) => radio.name === el.name && radio.checked,
    );
  }
  if (el instanceof HTMLInputElement && el.type === 'checkbox') return el.checked;
  return matchesPattern(el);
}

/** Validates one element and marks its row (and a check box's wrapper) with the result. */
export function validateElement(el: Validatable): boolean {
  const valid = isValid(el);
  const row = el.closest(ROW_SELECTOR);
  const wrapper =
    el instanceof HTMLInputElement && el.type === 'checkbox' ? el.closest(CHECKBOX_WRAPPER_SELECTOR) : null;
  if (wrapper) {
    wrapper.classList.toggle(ERROR_CLASS, !valid);
    row?.classList.toggle(ERROR_CLASS, row.querySelector(`.${ERROR_CLASS}`) !== null);
  } else {
    row?.classList.toggle(ERROR_CLASS, !valid);
  }
  return valid;
}

/** The forms a container's fields belong to: the container's own, the ones inside it, or the fields'. */
function formsOf(container: Element, fields: Validatable[]): Set<HTMLFormElement> {
  const forms = new Set<HTMLFormElement>(container.querySelectorAll('form'));
  const own = container.closest('form');
  if (own) forms.add(own);
  for (const field of fields) if (field.form) forms.add(field.form);
  return forms;
}

/**
 * Validates the containers' fields as they change and on submit; a submit is cancelled
 * while its container holds any error.
 */
export function bindFormValidation(containers: Iterable<Element>): void {
  for (const container of containers) {
    const fields = Array.from(container.querySelectorAll(FIELD_SELECTOR)).filter(isValidatable);
    for (const field of fields) {
      for (const type of VALIDATE_ON) field.addEventListener(type, () => validateElement(field));
    }
    for (const form of formsOf(container, fields)) {
      form.noValidate = true;
      form.addEventListener('submit', (event) => {
        for (const el of Array.from(form.querySelectorAll('[required]'))) {
          if (isValidatable(el)) validateElement(el);
        }
        if (container.querySelector(`.${ERROR_CLASS}`)) event.preventDefault();
      });
    }
  }
}
