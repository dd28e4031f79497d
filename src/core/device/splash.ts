interface SplashPlugin {
  hide(): void;
}

/** Hides the phone shell's splash screen when its plug-in is there. */
export function hideSplashScreen(): void {
  (navigator as Navigator & { splashscreen?: SplashPlugin }).splashscreen?.hide();
}
