import { HttpClient } from '@angular/common/http';
import { Component, DOCUMENT, DestroyRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { SERVER_CONFIG } from '../../core/config';
import { CodeBoxes } from '../../core/forms/code-boxes.component';
import { PulseLoader } from '../../core/forms/pulse-loader.component';
import { failureKind } from '../../core/http/reply-faults';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import { FormService } from '../../core/page/form-service';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { scrollToSubscriptionBlock } from '../../core/page/subscription-block';
import { subscriptionIdOf } from './subscription-id';

export const ACTIVATION_CODE_LENGTH = 6;
export const INVALID_CODE = 'Invalid Code';
/** A fault of the server's judged no code: the member's code stays, with this line. */
export const SERVER_FAULT_TEXT = 'Something went wrong';
/** The success block shows this long before the account screen follows. */
export const PROFILE_DELAY_MS = 2000;
/** The account screen has this long to render before the page scrolls to its subscription block. */
export const BLOCK_SCROLL_DELAY_MS = 1800;

const ACTIVATE_PATH = 'api/Subscriptions/ActivateSubscriptionByCode';
const WHITE_HEADER_CLASS = 'whiteheader';

/** Activation of a pending subscription by the six-character code that the service sent. */
@Component({
  selector: 'activate-subscription-screen',
  templateUrl: '../../templates/subscription/activation.html',
  styleUrls: [
    '../../assets/styles/screens/code-screens.css',
    '../../core/forms/wide-button.css',
    './activation.css',
  ],
  imports: [TranslatePipe, CodeBoxes, PulseLoader],
})
export class Activate_Subscrption_Ctrl implements OnInit {
  readonly id = input<unknown>();

  readonly activationCode = signal('');
  readonly showError = signal(false);
  readonly errorMsg = signal('');
  readonly showLoader = signal(false);
  readonly activated = signal(false);
  protected readonly codeLength = ACTIVATION_CODE_LENGTH;

  private readonly boxes = viewChild.required(CodeBoxes);
  private readonly http = inject(HttpClient);
  private readonly state = inject(StateService);
  private readonly doc = inject(DOCUMENT);
  private readonly navigation = inject(StateNavigation);
  private readonly alerts = inject(AlertHelper);
  private readonly formService = inject(FormService);
  private readonly scroll = inject(PageScrollAnimation);

  constructor() {
    const start = setTimeout(() => {
      this.alerts.AlertInitialize();
      this.formService.ScrollFieldOnFocusIn();
      this.formService.HideFooterWhenKeyboardOpens();
    }, 0);
    inject(DestroyRef).onDestroy(() => clearTimeout(start));
  }

  ngOnInit(): void {
    this.doc.body.classList.add(WHITE_HEADER_CLASS);
    this.navigation.SetStateNavOptn({ stateTitle: 'activate', stateSafeTitle: 'activate' });
  }

  RedeemCode(): void {
    // the button is hidden meanwhile, so a second request cannot start before the reply
    if (this.showLoader()) return;
    this.showLoader.set(true);
    this.showError.set(false);
    this.errorMsg.set('');
    const subscriptionId = subscriptionIdOf(this.id());
    this.activationCode.set(this.boxes().code());
    if (this.activationCode().length !== ACTIVATION_CODE_LENGTH) {
      this.fail(INVALID_CODE);
      return;
    }
    const body = { activationCode: this.activationCode(), subscriptionId };
    this.http.post<unknown>(SERVER_CONFIG.baseUrl + ACTIVATE_PATH, body).subscribe({
      next: () => {
        this.showLoader.set(false);
        this.activated.set(true);
        // not tied to the screen: the account screen follows even when the member has moved on
        setTimeout(() => this.GoToProfileActivated(), PROFILE_DELAY_MS);
      },
      error: (failure: unknown) => this.refused(failure),
    });
  }

  GoToProfileActivated(): void {
    void this.state.go('app.profile');
    setTimeout(() => scrollToSubscriptionBlock(this.scroll, this.doc), BLOCK_SCROLL_DELAY_MS);
  }

  GoHome(): void {
    void this.state.go('app.home');
  }

  /**
   * A refused code, for whatever reason: "Invalid Code" and empty boxes. Without any reply the
   * no-connection panel speaks and the boxes keep the code; a fault of the server's keeps it too.
   */
  private refused(failure: unknown): void {
    const kind = failureKind(failure);
    if (kind === 'no-reply') {
      this.showLoader.set(false);
      return;
    }
    if (kind === 'server-fault') {
      this.fail(SERVER_FAULT_TEXT);
      return;
    }
    this.fail(INVALID_CODE);
    this.activationCode.set('');
    this.boxes().clear();
  }

  private fail(message: string): void {
    this.showError.set(true);
    this.showLoader.set(false);
    this.errorMsg.set(message);
  }
}
