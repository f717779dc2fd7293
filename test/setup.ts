import { beforeEach } from 'vitest';
import { resetProcessWide } from '../src/core/processWide';

// Every case starts from fresh process-wide instances, whatever the cases before it made.
beforeEach(() => {
  resetProcessWide();
});
