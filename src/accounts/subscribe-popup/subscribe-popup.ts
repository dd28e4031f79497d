import {
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { StateService } from '@uirouter/angular';
import { APP_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { SHEET_OPEN_CLASS, closeSheet, toggleSheet } from '../../frame/public-api';
import { TranslatePipe } from '@ngx-translate/core';
import { RegistrationFormView } from '../registration/registration-form.component';
import { SocialScripts } from '../social/social-scripts';
import { PRIZE_PACKAGE_KEY } from '../registration/registration-types';
import { scrollSheetTo } from './sheet-scroll';

const CHECKOUT_STATE = 'app.checkout';

/** The registration sheet; the header, the home screen and the sign-in pop-up toggle it. */
@Component({
  selector: 'subscribe-popup',
  templateUrl: '../../templates/shared/modals/subscribePopup.html',
  imports: [TranslatePipe, RegistrationFormView],
})
export class SubscribePopup {
  private readonly doc = inject(DOCUMENT);
  private readonly events = inject(AppEvents);
  private readonly state = inject(StateService);
  private readonly store = inject(KeyValueStore);
  private readonly backdrop = viewChild.required<ElementRef<HTMLElement>>('backdrop');
  private readonly sheet = viewChild.required<ElementRef<HTMLElement>>('sheet');
  // a name, not the class: the form's code stays out of the start-up bundle
  private readonly form = viewChild<{ CleanForm(): void }>('registration');
  /**
   * The form (with the phone input and its number rules) comes in when the sheet first opens, not
   * before: the screens behind it start without that code.
   */
  protected readonly wanted = signal(false);

  constructor() {
    // the sheet is built with the master page: a browser loads the social scripts at start-up
    inject(SocialScripts).load();
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const backdrop = this.backdrop().nativeElement;
      const check = () => {
        if (!backdrop.classList.contains(SHEET_OPEN_CLASS)) return;
        this.wanted.set(true);
        watch.disconnect();
      };
      // the header, the home screen and the sign-in pop-up open it by its class
      const watch = new MutationObserver(check);
      watch.observe(backdrop, { attributes: true, attributeFilter: ['class'] });
      destroyRef.onDestroy(() => watch.disconnect());
      check();
    });
  }

  /** The grab handle, and a tap on the backdrop outside the sheet. */
  closeSubscribe(event?: Event): void {
    if (event && event.target !== this.backdrop().nativeElement) return;
    toggleSheet(this.doc, this.backdrop().nativeElement);
    this.events.broadcast(APP_EVENTS.ReopenPopupLogin, { firstime: false });
  }

  protected scrollToCode(block: HTMLElement): void {
    scrollSheetTo(this.sheet().nativeElement, block);
  }

  protected registered(): void {
    this.form()?.CleanForm();
    closeSheet(this.doc, this.backdrop().nativeElement);
    const packageId = this.store.getRaw(PRIZE_PACKAGE_KEY);
    void this.state.go(CHECKOUT_STATE, packageId === null ? {} : { packageId });
  }
}
