/**
 * Inserts a style sheet (into the head), a script (asynchronous, into the head) or a picture
 * (into the body); resolves with the address once it has loaded, rejects with it on failure.
 */
export class ResourceLoader {
  loadStyleSheet(href: string): Promise<string> {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    return this.insert(link, document.head, href);
  }

  loadScript(src: string): Promise<string> {
    const script = document.createElement('script');
    script.async = true;
    script.src = src;
    return this.insert(script, document.head, src);
  }

  loadImage(src: string): Promise<string> {
    const img = document.createElement('img');
    img.src = src;
    img.alt = '';
    return this.insert(img, document.body, src);
  }

  private insert(el: HTMLElement, parent: HTMLElement, address: string): Promise<string> {
    return new Promise((resolve, reject) => {
      el.addEventListener('load', () => resolve(address), { once: true });
      el.addEventListener('error', () => reject(address), { once: true });
      parent.appendChild(el);
    });
  }
}
