import { isDevelopmentBuild } from './settings';

// Debug lines carry names and e-mail addresses, so a build for a real project prints none of them.
export function debugLog(line: string): void {
  if (isDevelopmentBuild) console.log(line);
}
