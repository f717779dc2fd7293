import { beforeEach } from 'vitest';

import { resetProcessWide } from '../src/core/processWide';

// Every case starts from fresh process-wide instances, whatever the cases before it made, with
// no test platform installed and no database files (test/sqlite forgets its in-memory files
// through the same reset).
beforeEach(() => {
  resetProcessWide();
});
