// Runs before every unit test: page-level values one test set must not reach the next.
import { beforeEach, vi } from 'vitest';

// The suite runs on a machine shared with other builds: a component test can wait its turn for
// seconds, which is no fault of the code under test.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  delete window.stateIdentifier;
});
