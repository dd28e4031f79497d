/*
 * Runs the hash rule on a page where one panel and its backdrop are already marked, then compares
 * the ids of all marked elements, so both the clearing and the new marking show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyHashPanelRule } from './hash-panels';

describe('applyHashPanelRule', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="modal-internet-connection" data-hash="modal-internet-connection" class="is-visible">
        <div id="backdrop" class="js-panel-close is-current" data-target="#modal-internet-connection"></div>
      </div>
      <div id="modal-bottom-alert" data-hash="modal-bottom-alert"></div>
      <a id="bottomTrigger" data-target="#modal-bottom-alert"></a>`;
  });
  afterEach(() => (document.body.innerHTML = ''));

  // Sorted, so the expected lists are in alphabetical order, not page order.
  const marked = () =>
    Array.from(document.querySelectorAll('.is-visible, .is-current'))
      .map((el) => el.id)
      .sort();

  // In the last case the marks are cleared and then set again, because the hash names the panel
  // that was already shown.
  it.each([
    ['no hash', '', []],
    ['a hash no panel carries', '#nothing', []],
    ['the bottom alert', '#modal-bottom-alert', ['bottomTrigger', 'modal-bottom-alert']],
    ['the no-connection panel', '#modal-internet-connection', ['backdrop', 'modal-internet-connection']],
  ])('a history step to %s leaves marked %j', (_case, hash, expected) => {
    applyHashPanelRule(hash);
    expect(marked()).toEqual(expected);
  });
});
