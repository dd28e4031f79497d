/*
 * Checks that opening and closing the sheet moves its class and the main area's class together,
 * and that closing rewinds the video, pausing it only if it had played. Each test builds a small
 * page and reads the results back through it.
 */
import { closeVideoSheet, toggleVideoSheet } from './video-sheet';

function page(played: number) {
  document.body.innerHTML = `<main></main>
    <div id="pop-up-how-it-works-modal" class="more-popup-blur"><video id="myVideo"></video></div>`;
  const video = document.getElementById('myVideo') as HTMLVideoElement;
  let time = played;
  // An own property hides the element's built-in currentTime, so the position is a plain variable
  // and no media has to load.
  Object.defineProperty(video, 'currentTime', { get: () => time, set: (t: number) => (time = t) });
  // Counts the calls and keeps the test environment's own pause from running.
  const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
  const sheet = document.getElementById('pop-up-how-it-works-modal')!;
  const main = document.querySelector('main')!;
  const open = () => [sheet.classList.contains('open'), main.classList.contains('subscribe-popup-opened')];
  return { video, pause, open, time: () => time };
}

afterEach(() => (document.body.innerHTML = ''));

describe('how-it-works video sheet', () => {
  it.each([
    { played: 12.5, paused: true },
    { played: 0, paused: false },
  ])('closing after $played s of video pauses it: $paused, and winds it back to 0', ({ played, paused }) => {
    const p = page(played);
    toggleVideoSheet(document);
    expect(p.open()).toEqual([true, true]);
    closeVideoSheet(document);
    expect(p.open()).toEqual([false, false]);
    expect(p.pause).toHaveBeenCalledTimes(paused ? 1 : 0);
    expect(p.time()).toBe(0);
  });

  it('the tour button toggles it, rewinding an open sheet first', () => {
    const p = page(0);
    toggleVideoSheet(document);
    // Stands for seven seconds of playback; at position 0 the closing toggle would rewind without
    // calling pause.
    p.video.currentTime = 7;
    toggleVideoSheet(document);
    expect(p.open()).toEqual([false, false]);
    expect(p.pause).toHaveBeenCalledTimes(1);
    expect(p.time()).toBe(0);
  });
});
