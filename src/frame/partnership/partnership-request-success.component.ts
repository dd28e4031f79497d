/*
 * Shows the thank-you screen and, when the address carries a usable partnership id, fetches that
 * partner's picture. The header options are set first and do not depend on the id. The picture
 * signal starts as null and is filled only by a reply that names an image, so a bad id or a failed
 * request leaves the screen without one.
 */
import { HttpClient } from '@angular/common/http';
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Img_Sizes, SERVER_CONFIG } from '../../core/config';
import { Filters } from '../../core/http/filters';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { partnershipIdOf } from './partnership-id';

interface PartnershipPicture {
  src: string;
  alt: string;
}

/**
 * Reads an untyped reply field: anything but a string becomes "", so a missing title gives an
 * empty alt.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Thanks a member for a partnership request, with the partner's picture. */
@Component({
  selector: 'partnership-request-success-screen',
  templateUrl: '../../templates/partnership/partnershipRequestSuccess.html',
  imports: [TranslatePipe],
})
export class PartnershipRequestSuccess_Ctrl implements OnInit {
  readonly safeTitle = input('');
  readonly partnershipId = input<unknown>(null);
  protected readonly picture = signal<PartnershipPicture | null>(null);

  private readonly http = inject(HttpClient);
  private readonly filters = inject(Filters);
  private readonly navigation = inject(StateNavigation);

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({
      stateTitle: 'Partnership Request Success',
      stateSafeTitle: this.safeTitle(),
      customHeaderClasses: 'hide-search',
    });
    // Only a whole number goes to the server; anything else leaves the picture empty.
    const id = partnershipIdOf(this.partnershipId());
    if (id === null) return;
    const query = this.filters.ConvertObjectToQueryString({ id, imgsize: Img_Sizes.offerProvider });
    this.http.get<unknown>(`${SERVER_CONFIG.baseUrl}api/Partnerships/GetPartnershipById?${query}`).subscribe({
      next: (reply) => {
        // A null reply is read as an empty record, which ends in no picture.
        const record = (reply ?? {}) as Record<string, unknown>;
        const src = text(record['imgSrcProvider']);
        this.picture.set(src ? { src, alt: text(record['urlTitle']) } : null);
      },
      // The picture stays null; the empty handler also keeps RxJS from reporting the failure as an
      // unhandled error.
      error: () => undefined,
    });
  }
}
