import { DatabaseHandler } from '../storage/database_handler';

/**
 * Opens the diary (its file and tables made on first use) without waiting for it: the diary is
 * ready from the first signed-in moment on. A failure is met again, and told, where it is first used.
 */
export function openDiary(): void {
  void new DatabaseHandler().initializeDatabase();
}
