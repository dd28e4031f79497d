/*
 * Presses the back key on a small hand-built page and checks which outcome follows: the offer
 * panel closes, the app is left, or history steps back. The handler reads only classes in the
 * document, so `page` sets the screen and the panel state before each press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onBackKeyDown } from './back-key';
import { installFakeShell, removeFakeShell } from './device-testing';

/**
 * The three pop-ups start open, so a later count of 3 means untouched and 0 means closed.
 */
const PANEL = `
  <div id="offerModal" class="modal-wrapper">
    <div class="promoPop provider-gallery open"></div>
    <div class="promoPop offer-amenities open"></div>
    <div class="promoPop provider-menu open"></div>
  </div>
  <div class="filter-popup-blur open"></div>`;

function page(screen: string, panelOpen: boolean) {
  // The prefix is written out, so changing it in the handler alone makes the home cases fail.
  document.body.className = `Nalo-state-${screen}`;
  document.body.innerHTML = PANEL;
  if (panelOpen) document.getElementById('offerModal')!.classList.add('is-open', 'scroll-lock');
  const shell = installFakeShell();
  // Stubbed so that a step back is counted without navigating the test page.
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  return { shell, back };
}

const openPopups = () => document.querySelectorAll('.promoPop.open').length;

describe('back key', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    removeFakeShell();
    document.body.innerHTML = '';
  });

  it('on the home with the offer panel open closes the panel and its pop-ups only; a second press leaves', () => {
    const { shell, back } = page('home', true);
    onBackKeyDown();
    expect(document.getElementById('offerModal')!.className).toBe('modal-wrapper');
    expect(openPopups()).toBe(0);
    expect(shell.App.exitApp).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    // The first press removed `is-open`, so this one takes the exit branch.
    onBackKeyDown();
    expect(shell.App.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['home, no panel open, filter sheet open', 'home', false, 'exit'],
    ['another screen with a panel open', 'profile', true, 'back'],
    ['another screen', 'soon', false, 'back'],
  ])('%s: %s', (_label, screen, panelOpen, outcome) => {
    const { shell, back } = page(screen, panelOpen);
    onBackKeyDown();
    expect(shell.App.exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
    expect(back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    expect(openPopups()).toBe(3);
  });
});
