import { shellPlugins } from './shell-plugins';

/** Hides the phone shell's splash screen when its plug-in is there. */
export function hideSplashScreen(): void {
  shellPlugins().Splash?.hide();
}
