import { MAIN_BLUR_CLASS, SHEET_OPEN_CLASS, pageMain } from '../shared/sheets';

/** Page hooks of the how-it-works video sheet. */
export const VIDEO_SHEET_ID = 'pop-up-how-it-works-modal';
export const VIDEO_ID = 'myVideo';

/** Stops a played video and winds it back, so the next opening starts from the beginning. */
export function rewindVideo(video: HTMLVideoElement | null): void {
  if (!video || !(video.currentTime > 0)) return;
  video.pause();
  video.currentTime = 0;
}

function videoOf(doc: Document): HTMLVideoElement | null {
  const el = doc.getElementById(VIDEO_ID);
  return el instanceof HTMLVideoElement ? el : null;
}

/** The tour button's "video" case: rewinds an open sheet's video, then toggles the sheet and the blur. */
export function toggleVideoSheet(doc: Document): void {
  const backdrop = doc.getElementById(VIDEO_SHEET_ID);
  if (!backdrop) return;
  if (backdrop.classList.contains(SHEET_OPEN_CLASS)) {
    const video = videoOf(doc);
    video?.pause();
    if (video) video.currentTime = 0;
  }
  backdrop.classList.toggle(SHEET_OPEN_CLASS);
  pageMain(doc)?.classList.toggle(MAIN_BLUR_CLASS);
}

/** `CloseHowItWorksPopup`: rewinds a played video, closes the sheet and lifts the blur. */
export function closeVideoSheet(doc: Document): void {
  rewindVideo(videoOf(doc));
  doc.getElementById(VIDEO_SHEET_ID)?.classList.remove(SHEET_OPEN_CLASS);
  pageMain(doc)?.classList.remove(MAIN_BLUR_CLASS);
}
