import { Injectable } from '@angular/core';
import { DEPLOYMENT } from '../../settings/deployment-settings';

/** What the card gateway's hosted-checkout script offers the page. */
export interface GatewayCheckout {
  configure(configuration: unknown): void;
  showLightbox(): void;
}

declare global {
  interface Window {
    Checkout?: GatewayCheckout;
  }
}

/** Page-level names the script calls back. */
const CALLBACKS = { 'data-complete': 'AfterCompleteCallback', 'data-cancel': 'AfterCancel' };

/**
 * The card gateway's script, loaded once from the deployment's address when one is set. Only an
 * http(s) address is loaded; without one the lightbox is not available.
 */
@Injectable({ providedIn: 'root' })
export class CardGateway {
  private loading: Promise<GatewayCheckout | null> | null = null;

  scriptUrl(): string {
    return DEPLOYMENT.gatewayScriptUrl;
  }

  load(): Promise<GatewayCheckout | null> {
    if (window.Checkout) return Promise.resolve(window.Checkout);
    const url = this.scriptUrl();
    if (!/^https?:\/\//i.test(url)) return Promise.resolve(null);
    this.loading ??= new Promise((resolve) => {
      const script = document.createElement('script');
      script.src = url;
      for (const [name, value] of Object.entries(CALLBACKS)) script.setAttribute(name, value);
      script.onload = () => resolve(window.Checkout ?? null);
      script.onerror = () => {
        // A later payment may try again.
        this.loading = null;
        script.remove();
        resolve(null);
      };
      document.head.appendChild(script);
    });
    return this.loading;
  }
}
