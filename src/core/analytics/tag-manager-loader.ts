import { Injectable } from '@angular/core';
import { GoogleAnalytics_CONFIG } from '../config';
import { gtag } from './data-layer';
import { ResourceLoader } from './resource-loader';

export const TAG_LOADED = 'google tag manager loaded';
export const TAG_FAILED = 'google tag manager failed to load';
const ANALYTICS_TAG_URL = 'https://www.googletagmanager.com/gtag/js';

/** Loads the analytics tag and configures it; never rejects. */
@Injectable({ providedIn: 'root' })
export class googleTagManagerLoader {
  private readonly resources = new ResourceLoader();

  /** Without a measurement id analytics are off: no script is fetched. */
  async load(measurementId: string = GoogleAnalytics_CONFIG.GA_TRACKING_ID): Promise<string> {
    if (!measurementId) return TAG_FAILED;
    try {
      await this.resources.loadScript(`${ANALYTICS_TAG_URL}?id=${encodeURIComponent(measurementId)}`);
    } catch {
      return TAG_FAILED;
    }
    gtag('js', new Date());
    gtag('config', measurementId);
    return TAG_LOADED;
  }
}
