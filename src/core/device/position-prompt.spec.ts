/*
 * Checks when the start-up position request is due and what it leaves in storage. The date rule is
 * tested on its own with a fixed clock, then the whole check runs against a fake shell that grants
 * or denies the position.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from '../storage/key-value-store';
import { installFakeShell, removeFakeShell } from './device-testing';
import { LOCATION_LAST_PROMPT_KEY, positionPromptCheck, positionPromptDue } from './position-prompt';

const NOW = new Date(2026, 5, 15, 12, 0, 0);
const daysBefore = (days: number) => String(new Date(NOW.getTime() - days * 24 * 3600 * 1000));

describe('position prompt at start-up', () => {
  afterEach(() => {
    removeFakeShell();
    localStorage.clear();
  });

  // The limit is inclusive: exactly 30 days asks, 29.99 does not. A future date gives a negative
  // count and so stays below it.
  it.each([
    ['nothing stored', null, true],
    ['an empty text', '', true],
    ['a refusal just now', daysBefore(0), false],
    ['29 days ago', daysBefore(29), false],
    ['29.99 days ago', daysBefore(29.99), false],
    ['30 days ago', daysBefore(30), true],
    ['45 days ago', daysBefore(45), true],
    ['a date in the future', daysBefore(-3), false],
  ])('%s: asks %s', (_label, stored, due) => {
    expect(positionPromptDue(stored, NOW)).toBe(due);
  });

  it('a refusal records its date; a success leaves the stored date as it was', async () => {
    const store = new KeyValueStore();
    installFakeShell(undefined, { position: 'denied' });
    positionPromptCheck(store, () => NOW);
    // The date is written in a promise's catch handler, so pending microtasks must run before the
    // store is read.
    await Promise.resolve();
    expect(store.getRaw(LOCATION_LAST_PROMPT_KEY)).toBe(String(NOW));

    const old = daysBefore(40);
    // 40 days is past the pause, so the request goes out; the unchanged date afterwards comes from
    // the success, not from a skipped request.
    store.setRaw(LOCATION_LAST_PROMPT_KEY, old);
    const shell = installFakeShell(undefined, { position: 'granted' });
    positionPromptCheck(store, () => NOW);
    await Promise.resolve();
    expect(shell.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(store.getRaw(LOCATION_LAST_PROMPT_KEY)).toBe(old);
  });

  it('does not ask while the last refusal is recent', () => {
    const store = new KeyValueStore();
    store.setRaw(LOCATION_LAST_PROMPT_KEY, daysBefore(2));
    const shell = installFakeShell();
    positionPromptCheck(store, () => NOW);
    expect(shell.getCurrentPosition).not.toHaveBeenCalled();
  });
});
