import { Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';

/** "Are you a Zain client?" with its two answers, on the checkout and the membership levels. */
@Component({
  selector: 'zain-question',
  templateUrl: '../../templates/subscription/zain-question.html',
  styleUrl: '../../assets/styles/zain-question.css',
  imports: [TranslatePipe, NgTemplateOutlet],
  host: { class: 'zain-question' },
})
export class ZainQuestion {
  /** The answer on show: true for "yes". */
  readonly zainClient = input(false);
  /** "Yes" stands before "No". */
  readonly yesFirst = input(false);
  readonly answered = output<boolean>();
}
