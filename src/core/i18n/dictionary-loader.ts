import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';
import { SERVER_CONFIG } from '../config';

export const DICTIONARY_PATH = 'api/LanguageResources/LanguageDictionary';

/** Loads a language's dictionary from the server; a failed load leaves the keys showing. */
@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http
      .get<TranslationObject>(`${SERVER_CONFIG.baseUrl}${DICTIONARY_PATH}`, { params: { lang } })
      .pipe(catchError(() => of({})));
  }
}
