/*
 * Turns static menu, language, radio, carousel and panel markup into working controls by adding
 * listeners once to whatever the queries find. The menu, language and radio handlers keep their
 * state in CSS classes alone. No listener is handed back for removal, and a second call on the
 * same elements would bind the language toggle twice, so one click would open and close the list
 * again.
 */
import { toggleHashPanel } from '../page/hash-panels';
import { bindEach } from './bind-each';
import { bindIntroCarousel } from './intro-carousel';

const NAV_SHOWN_CLASS = 'nav-shown';
const LANG_OPEN_CLASS = 'open';
const INACTIVE_RADIO_CLASS = 'account-type__radio--inactive';

/**
 * Binds the static page handlers to the elements present at this moment. The script runs
 * before the app draws anything, so in the live page these find nothing to bind.
 */
export function bindStaticHandlers(win: Window): void {
  const doc = win.document;

  for (const slider of Array.from(doc.querySelectorAll<HTMLElement>('.slider-intro'))) {
    bindIntroCarousel(slider, win);
  }

  bindEach(doc, '.btn-menu', 'click', (_el, e) => {
    e.preventDefault();
    doc.body.classList.add(NAV_SHOWN_CLASS);
  });
  bindEach(doc, '.btn-menu--close', 'click', (_el, e) => {
    e.preventDefault();
    doc.body.classList.remove(NAV_SHOWN_CLASS);
  });

  bindEach(doc, '.nav-lang > a', 'click', (link, e) => {
    e.preventDefault();
    link.parentElement?.classList.toggle(LANG_OPEN_CLASS);
  });
  bindEach(doc, '.nav-lang ul a', 'click', (link, e) => {
    e.preventDefault();
    const topLink = link.closest('.nav-lang')?.querySelector(':scope > a');
    const text = topLink?.querySelector('span') ?? topLink;
    if (text) text.textContent = link.textContent;
    // Clears the class on every ancestor up to the root, so the list closes whichever wrapper
    // carries it.
    for (let el = link.parentElement; el; el = el.parentElement) el.classList.remove(LANG_OPEN_CLASS);
  });

  bindEach(doc, '.account-type__label', 'click', (label) => {
    // The radio has to sit directly before its label; with another element there, every radio in
    // the document turns inactive.
    const own = label.previousElementSibling;
    for (const radio of Array.from(doc.querySelectorAll('.account-type__radio'))) {
      radio.classList.toggle(INACTIVE_RADIO_CLASS, radio !== own);
    }
  });

  for (const type of ['click', 'submit']) {
    bindEach(doc, '.js-panel-toggle', type, (toggler, e) => toggleHashPanel(toggler, e));
  }
}
