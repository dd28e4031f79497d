import { DOCUMENT, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeServerHtml, sanitizeServerHtmlWebLinks } from '../security/sanitize-html';

/** How the links of a rich text may lead: as the page's address rule allows, or out to the web only. */
export type RichTextLinks = 'page' | 'web';

/** Server rich text: sanitised first, then trusted so its formatting shows. */
@Pipe({ name: 'unsafe' })
export class UnsafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly doc = inject(DOCUMENT);

  transform(value: unknown, links: RichTextLinks = 'page'): SafeHtml {
    const clean = links === 'web' ? sanitizeServerHtmlWebLinks(value, this.doc) : sanitizeServerHtml(value);
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
