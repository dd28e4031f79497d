import { Ng2StateDeclaration } from '@uirouter/angular';
import { Master_Ctrl } from '../master/master.component';
import { GetUrlLanguageParam } from '../i18n/url-language';
import { ROOT_RESOLVES } from './root-resolves';
import { FRAME_VIEWS } from '../../root-views';

/** The abstract root: its address segment is the language code (two letters only). */
export const ROOT_STATE: Ng2StateDeclaration = {
  name: 'app',
  abstract: true,
  url: '/{requestedLanguage:[a-zA-Z]{2}}',
  params: { requestedLanguage: { value: () => GetUrlLanguageParam() } },
  data: { authenticate: false },
  views: { $default: { component: Master_Ctrl }, ...FRAME_VIEWS },
  resolve: ROOT_RESOLVES,
};
