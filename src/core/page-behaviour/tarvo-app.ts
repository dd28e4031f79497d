/*
 * Adds dropdown, tab, slider, placeholder, toggle and validation behaviour to a document. Sliders
 * and validation containers are collected once at construction, whereas the other methods query
 * the document when they run, so the markup has to exist before either step. Only the slider step
 * guards against repetition: after a second init each dropdown click would toggle twice and change
 * nothing.
 */
import { bindEach } from './bind-each';
import { bindFormValidation } from './form-validation';
import { bindTabs, makeRangeSlider } from './slider-tabs';

const DROPDOWN_OPEN_CLASS = 'open--dd';
const HIDDEN_CLASS = 'hidden';
const DIRTY_CLASS = 'dirty';

/** The page-behaviour object; it keeps what it found when it was created. */
export class TarvoApp {
  readonly document: Document;
  readonly root: HTMLElement;
  readonly sliders: Element[];
  readonly validateContainers: Element[];

  constructor(readonly window: Window = globalThis.window) {
    this.document = window.document;
    this.root = this.document.documentElement;
    this.sliders = Array.from(this.document.querySelectorAll('.ui-slider'));
    this.validateContainers = Array.from(this.document.querySelectorAll('.validate'));
  }

  init(): void {
    this.uiSlider();
    this.tabs();
    this.toggleInputPlaceholder();
    this.toggleElementOnCheckbox();
    this.toggleDropdown();
    this.formValidation(this.validateContainers);
  }

  uiSlider(): void {
    for (const slider of this.sliders) makeRangeSlider(slider);
  }

  tabs(): void {
    bindTabs(this.document);
  }

  formValidation(containers: Iterable<Element> = this.validateContainers): void {
    bindFormValidation(containers);
  }

  toggleDropdown(): void {
    bindEach(this.document, '.has--dd > a', 'click', (link, e) => {
      e.preventDefault();
      link.closest('li')?.classList.toggle(DROPDOWN_OPEN_CLASS);
    });
  }

  toggleElementOnCheckbox(): void {
    bindEach(this.document, '.switch-toggle', 'change', (toggle) => {
      const ref = toggle.getAttribute('data-target');
      let target: Element | null = null;
      try {
        // Looked up at each change, so a target added after binding is still found.
        target = ref ? this.document.querySelector(ref) : null;
      } catch {
        target = null; // a reference that is no selector names nothing
      }
      for (const el of Array.from(target?.querySelectorAll('.form__toggle') ?? [])) {
        // Flips each element instead of following the box's checked state, so the markup must
        // start with the hidden classes that fit the initial state.
        el.classList.toggle(HIDDEN_CLASS);
      }
    });
  }

  toggleInputPlaceholder(): void {
    for (const field of Array.from(this.document.querySelectorAll('.toggle--placeholder'))) {
      // Other elements carrying the class are skipped, since the mark depends on a text value.
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) continue;
      const mark = () => field.classList.toggle(DIRTY_CLASS, field.value !== '');
      for (const type of ['input', 'change', 'keyup']) field.addEventListener(type, mark);
      // Runs once straight away so a prefilled field is marked before the user touches it.
      mark();
    }
  }
}
