import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { SERVER_CONFIG } from '../../core/config';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { HOME_STATE } from '../../core/states/state-names';
import { type CarouselHandle, type CarouselSettings, Carousels } from '../../offers/public-api';
import { ownedTimers } from '../shared/owned-timers';
import { INTRO_SLIDES } from './intro-slides';

/** After the reply, the slides start moving once they have been drawn. */
export const INTRO_CAROUSEL_START_MS = 250;
const INTRO_CAROUSEL: CarouselSettings = { slidesPerView: 1, speed: 900, spaceBetween: 0, loop: false };
const HIDE_INTRO_CLASS = 'hide-intro';

/** The intro: three full-window slides, moved on by their "skip" labels or by a swipe. */
@Component({
  selector: 'intro-screen',
  templateUrl: '../../templates/intro/intro.html',
})
export class Intro_Ctrl implements OnInit {
  readonly safeTitle = input('');
  protected readonly slides = INTRO_SLIDES;
  /** The server's intro record: kept, not shown. */
  protected readonly introData = signal<unknown>(null);

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly http = inject(HttpClient);
  private readonly navigation = inject(StateNavigation);
  private readonly state = inject(StateService);
  private readonly carousels = inject(Carousels);
  private readonly timers = ownedTimers();
  private carousel: CarouselHandle | null = null;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.carousel?.destroy();
    });
  }

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({ stateTitle: 'Intro', stateSafeTitle: this.safeTitle() });
    this.http.get<unknown>(`${SERVER_CONFIG.baseUrl}api/AppIntro/GetData?imgsize=140x150xi`).subscribe({
      next: (reply) => {
        this.introData.set(reply);
        this.timers.later(() => void this.startCarousel(), INTRO_CAROUSEL_START_MS);
      },
      // Without the reply the slides stay where they are.
      error: () => undefined,
    });
  }

  private async startCarousel(): Promise<void> {
    const el = this.slider()?.nativeElement;
    if (!el) return;
    let build;
    try {
      build = await this.carousels.load();
    } catch {
      return;
    }
    if (this.gone) return;
    this.carousel = build(el, INTRO_CAROUSEL);
  }

  /** A slide's "skip": the next slide; on the last one, the home screen. */
  Skip(index: number): void {
    if (!this.carousel) return;
    if (index < this.slides.length - 1) {
      this.carousel.slideTo(index + 1);
      return;
    }
    this.slider()?.nativeElement.classList.add(HIDE_INTRO_CLASS);
    void this.state.go(HOME_STATE);
  }
}
