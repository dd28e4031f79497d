// Runs before every unit test: page-level values one test set must not reach the next.
import { beforeEach } from 'vitest';

beforeEach(() => {
  delete window.stateIdentifier;
});
