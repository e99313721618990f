import { warmUpDatabase } from '../platform/sqlite';

/**
 * Loads the diary's database engine ahead of its first use, opening nothing: the login screen does
 * it while the user has yet to sign in. Kept apart from the diary's storage, which the login screen
 * does not load.
 */
export const warmUpDiary = warmUpDatabase;
