import {
  Component,
  DestroyRef,
  ViewEncapsulation,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppIcon } from '../../core/icons/app-icon';
import type Swiper from 'swiper';
import { isIOSPlatform } from '../../core/device/device-facts';
import { PageGlobals } from '../../core/device/page-globals';

/** The carousel is made this long after the view is ready. */
export const CAROUSEL_AFTER_MS = 10;
/** The back choice brings the notice back in this long. */
export const BACK_TO_NOTICE_MS = 700;
const QUESTION_SLIDE = 0;
const NOTICE_SLIDE = 1;

/**
 * The claimed notices' frame: a vertical carousel of the question (on top) and the notice
 * (shown first, its body projected), hidden until the record is loaded.
 */
@Component({
  selector: 'claimed-frame',
  templateUrl: '../../templates/offers/claimed-frame.html',
  styleUrl: './claimed-frame.css',
  // the notice bodies are projected from the screens' layouts
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, AppIcon],
})
export class ClaimedFrame {
  readonly loaded = input(false);
  readonly picture = input('');
  readonly pictureAlt = input('');
  /** A mark request runs and the choices give way to a loader. */
  readonly hideChoices = input(false);
  readonly confirm = output<void>();
  readonly back = output<void>();

  private readonly carouselElement = viewChild.required<ElementRef<HTMLElement>>('carousel');
  private readonly globals = inject(PageGlobals);
  private carousel: Swiper | null = null;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.carousel?.destroy(true, true);
    });
    afterNextRender(() => setTimeout(() => void this.makeCarousel(), CAROUSEL_AFTER_MS));
  }

  /** Moves to the notice slide. */
  showNotice(): void {
    this.carousel?.slideTo(NOTICE_SLIDE, BACK_TO_NOTICE_MS);
  }

  /** The swipe's stand-in for keyboards and screen readers: the hint brings the question in. */
  protected showQuestion(): void {
    this.carousel?.slideTo(QUESTION_SLIDE);
  }

  private async makeCarousel(): Promise<void> {
    const { default: SwiperClass } = await import('swiper');
    if (this.gone) return;
    this.carousel = new SwiperClass(this.carouselElement().nativeElement, {
      direction: 'vertical',
      initialSlide: NOTICE_SLIDE,
      observer: true,
      observeParents: true,
      observeSlideChildren: true,
      // a slide out of view is hidden, so nothing in it is reached or read
      watchSlidesProgress: true,
      // a swipe from the screen's edge stays the system's back gesture
      edgeSwipeDetection: isIOSPlatform(this.globals.device?.platform),
    });
  }
}
