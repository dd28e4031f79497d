import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, from, map, of } from 'rxjs';
import { SERVER_CONFIG } from '../config';

export const DICTIONARY_PATH = 'api/LanguageResources/LanguageDictionary';

/** Loads a language's dictionary from the server; a failed load leaves the keys showing, bar the control names. */
@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    const dictionary = this.http
      .get<TranslationObject>(`${SERVER_CONFIG.baseUrl}${DICTIONARY_PATH}`, { params: { lang } })
      .pipe(catchError(() => of({} as TranslationObject)));
    // the control names come with their own small file, fetched beside the dictionary
    return forkJoin([dictionary, from(import('./control-names'))]).pipe(
      map(([server, names]) => names.withControlNames(lang, isObject(server) ? server : {})),
    );
  }
}

function isObject(value: unknown): value is TranslationObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
