import { UIRouter } from '@uirouter/core';
import { adoptHashbangAddress } from './hashbang';

/** A "#!/..." address set while the app runs (push messages, links) reaches its state too. */
export function installHashbangFollower(router: UIRouter): void {
  window.addEventListener('hashchange', () => {
    if (adoptHashbangAddress()) router.urlService.sync();
  });
}
