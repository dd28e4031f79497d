import { Component } from '@angular/core';

/** The top alert bar. Only AlertHelper writes its text and shows or hides it. */
@Component({
  selector: 'app-alert',
  templateUrl: '../../templates/shared/appAlert.html',
})
export class AppAlert {}
