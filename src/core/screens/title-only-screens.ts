/*
 * Gives screens their navigation title on start-up through a shared base class, which passes the
 * subclass's fixed title and the `safeTitle` input to the navigation service. The screens with an
 * empty template do nothing more; the others also render a common page.
 */
import { Component, Directive, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateNavigation } from '../navigation/state-navigation';

/**
 * Angular needs a decorator here to accept the input and the lifecycle hook on a base class that
 * is no component itself.
 */
@Directive()
abstract class TitleOnlyScreen implements OnInit {
  protected abstract readonly stateTitle: string;
  readonly safeTitle = input('');
  private readonly navigation = inject(StateNavigation);

  /**
   * Done in the hook, not a constructor: by now the input is bound and the subclass's `stateTitle`
   * is set, which the base constructor would still see as undefined.
   */
  ngOnInit(): void {
    this.navigation.SetStateNavOptn({ stateTitle: this.stateTitle, stateSafeTitle: this.safeTitle() });
  }
}

@Component({ selector: 'faq-screen', template: '' })
export class FrequentlyAskedQuestions_Ctrl extends TitleOnlyScreen {
  protected readonly stateTitle = 'FAQ';
}

@Component({ selector: 'privacy-screen', template: '' })
export class PrivacyPolicy_Ctrl extends TitleOnlyScreen {
  protected readonly stateTitle = 'Privacy Policy';
}

@Component({ selector: 'terms-screen', template: '' })
export class TermsAndConditions_Ctrl extends TitleOnlyScreen {
  protected readonly stateTitle = 'Terms And Conditions';
}

@Component({
  selector: 'oman-soon-screen',
  templateUrl: '../../templates/omanSoon/index.html',
  imports: [TranslatePipe],
})
export class Oman_Ctrl extends TitleOnlyScreen {
  protected readonly stateTitle = 'OmanSoon';
}

@Component({
  selector: 'oman-mobile-screen',
  templateUrl: '../../templates/omanSoon/index.html',
  imports: [TranslatePipe],
})
export class Oman_Mobile_Ctrl extends TitleOnlyScreen {
  protected readonly stateTitle = 'OmanSoon';
}
