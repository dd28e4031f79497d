import { Injectable, inject } from '@angular/core';
import { PageGlobals } from '../device/page-globals';
import { setStatusBarColor } from '../device/device-chrome';

/** Phone chrome that screens may change. */
@Injectable({ providedIn: 'root' })
export class DeviceCrossover {
  private readonly globals = inject(PageGlobals);

  /** Sets the status bar's background ("#" and six hex digits), the same on Android and iOS. */
  ChangeStatusBarColor(color: string): void {
    if (!this.globals.isPhone()) return;
    setStatusBarColor(color);
  }
}
