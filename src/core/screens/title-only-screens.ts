import { Component, Directive, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateNavigation } from '../navigation/state-navigation';

@Directive()
abstract class TitleOnlyScreen implements OnInit {
  protected abstract readonly stateTitle: string;
  protected abstract readonly stateSafeTitle: string;
  private readonly navigation = inject(StateNavigation);

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({ stateTitle: this.stateTitle, stateSafeTitle: this.stateSafeTitle });
  }
}

@Component({ selector: 'faq-screen', template: '' })
export class FrequentlyAskedQuestions_Ctrl extends TitleOnlyScreen {
  protected readonly stateTitle = 'FAQ';
  protected readonly stateSafeTitle = 'frequentlyAskedQuestions';
}

@Component({ selector: 'privacy-screen', template: '' })
export class PrivacyPolicy_Ctrl extends TitleOnlyScreen {
  protected readonly stateTitle = 'Privacy Policy';
  protected readonly stateSafeTitle = 'privacyPolicy';
}

@Component({ selector: 'terms-screen', template: '' })
export class TermsAndConditions_Ctrl extends TitleOnlyScreen {
  protected readonly stateTitle = 'Terms And Conditions';
  protected readonly stateSafeTitle = 'termsAndConditions';
}

@Component({
  selector: 'oman-soon-screen',
  templateUrl: '../../templates/omanSoon/index.html',
  imports: [TranslatePipe],
})
export class Oman_Ctrl extends TitleOnlyScreen {
  protected readonly stateTitle = 'OmanSoon';
  protected readonly stateSafeTitle = 'OmanSoon';
}

@Component({
  selector: 'oman-mobile-screen',
  templateUrl: '../../templates/omanSoon/index.html',
  imports: [TranslatePipe],
})
export class Oman_Mobile_Ctrl extends TitleOnlyScreen {
  protected readonly stateTitle = 'OmanSoon';
  protected readonly stateSafeTitle = 'OmanSoon';
}

@Component({ selector: 'new-features-screen', templateUrl: '../../templates/new/index.html' })
export class New_Features_Ctrl extends TitleOnlyScreen {
  protected readonly stateTitle = 'new';
  protected readonly stateSafeTitle = 'new';
}
