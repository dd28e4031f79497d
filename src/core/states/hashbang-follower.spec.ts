/*
 * Checks that a "#!/" address set at run time changes the path at once, while the router's sync
 * waits until a running screen change has ended, well or badly. The fake router carries only the
 * two members the follower reads; the address and its events belong to the real window.
 */
import type { UIRouter } from '@uirouter/core';
import { installHashbangFollower } from './hashbang-follower';

describe('hashbang follower', () => {
  function fakeRouter(running: { promise: Promise<unknown> } | null) {
    const sync = vi.fn();
    const router = { globals: { transition: running }, urlService: { sync } } as unknown as UIRouter;
    return { router, sync };
  }
  // Setting the hash fires its own event later, so one is sent by hand to run the listener before
  // the next line.
  const changeHash = (hash: string) => {
    window.location.hash = hash;
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  };
  let remove = (): void => undefined;
  afterEach(() => {
    remove();
    window.history.replaceState(null, '', '/');
  });

  it('follows a "#!/" address at once when no screen change runs', () => {
    const { router, sync } = fakeRouter(null);
    remove = installHashbangFollower(router);
    changeHash('#!/en/soon');
    expect(window.location.pathname).toBe('/en/soon');
    expect(sync).toHaveBeenCalled();
  });

  it.each([
    ['succeeds', (done: { resolve(): void; reject(): void }) => done.resolve()],
    ['fails', (done: { resolve(): void; reject(): void }) => done.reject()],
  ])('waits for a running screen change to end (it %s)', async (_how, end) => {
    let done!: { resolve(): void; reject(): void };
    const promise = new Promise<void>(
      (resolve, reject) => (done = { resolve, reject: () => reject(new Error('x')) }),
    );
    const { router, sync } = fakeRouter({ promise });
    remove = installHashbangFollower(router);
    changeHash('#!/en/about');
    expect(window.location.pathname).toBe('/en/about');
    // Lets pending callbacks run, so a sync that failed to wait would show up here.
    await Promise.resolve();
    expect(sync).not.toHaveBeenCalled();
    end(done);
    await promise.catch(() => undefined);
    await Promise.resolve();
    expect(sync).toHaveBeenCalled();
  });
});
