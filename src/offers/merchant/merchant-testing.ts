// Test support (imported by *.spec.ts only): the merchant screens without the router's links.
import { Component, input, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTestHttp } from '../../core/http/http-testing';
import { MerchantMenu } from './merchant-menu';

@Component({ selector: 'merchant-menu', template: '' })
class MenuStub {
  readonly selected = input('');
}

/** A test bed for a merchant screen, its secondary menu stubbed; extra providers go on the screen. */
export function setupMerchantScreen<T>(screen: Type<T>, screenProviders: unknown[] = []): void {
  TestBed.configureTestingModule({
    imports: [screen],
    providers: [...provideTestHttp(), provideTranslateService()],
  });
  TestBed.overrideComponent(screen, {
    remove: { imports: [MerchantMenu] },
    add: { imports: [MenuStub], providers: screenProviders as never[] },
  });
}
