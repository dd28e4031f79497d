import { UIRouter } from '@uirouter/core';
import { adoptHashbangAddress } from './hashbang';

/**
 * A "#!/..." address set while the app runs (push messages, links) reaches its state too. While a
 * screen change is still running (the first screen loading, say) the address is followed once it
 * has ended: a change started from the half-entered screen tree leaves the old screen in view.
 */
export function installHashbangFollower(router: UIRouter): () => void {
  const onHashChange = (): void => {
    if (!adoptHashbangAddress()) return;
    const running = router.globals.transition;
    if (!running) {
      router.urlService.sync();
      return;
    }
    const follow = () => router.urlService.sync();
    running.promise.then(follow, follow);
  };
  window.addEventListener('hashchange', onHashChange);
  return () => window.removeEventListener('hashchange', onHashChange);
}
