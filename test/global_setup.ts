import { startAuthEmulator } from '../scripts/auth_emulator.mjs';

/** Sign-in tests talk to the Auth emulator: reuse a running one, or run one for the whole run. */
export default async function setup() {
  return startAuthEmulator();
}
