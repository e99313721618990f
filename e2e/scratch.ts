import { mkdtempSync } from 'node:fs';
import path from 'node:path';
import { inject } from 'vitest';

/**
 * A new folder for what one scenario writes (a browser profile, a camera's film, a copy of the build),
 * inside the run's own folder, which is removed when the run ends: a browser profile alone is some
 * 60 MB, and a run launches dozens.
 */
export function scratchFolder(prefix: string): string {
  return mkdtempSync(path.join(inject('scratchDir'), prefix));
}
