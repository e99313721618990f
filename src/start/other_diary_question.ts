import { alertController } from '@ionic/core/components';
import { otherAccountProfile, otherDiaryQuestion } from '../diary/diary_owner';
import { eraseDiary } from '../diary/erase_diary';
import { recordError } from '../platform/crash_reporter';
import { isDamagedDatabase, isForeignDatabase } from '../platform/sqlite_errors';
import '../ui/shell_elements';

/**
 * Before the home page: when the diary holds another account's profile, asks whether to keep that
 * diary (as it is) or erase it. Nothing is erased without "Erase".
 */
export async function askAboutOtherDiary(uid: string): Promise<void> {
  // A diary that cannot be read keeps no one from signing in: its pages say so where it is used. A
  // damaged file, or another program's, is told by a page of its own, and is no fault of the app's.
  const profile = await otherAccountProfile(uid).catch((error: unknown) => {
    if (!isDamagedDatabase(error) && !isForeignDatabase(error)) recordError(error);
  });
  if (!profile) return;
  const alert = await alertController.create({
    header: "Another account's diary",
    message: otherDiaryQuestion(profile),
    backdropDismiss: false,
    buttons: [
      { text: 'Keep', role: 'cancel' },
      { text: 'Erase', role: 'destructive' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  // Erased as "Erase everything" erases, but the new account keeps its own profile and session.
  if (role === 'destructive') await eraseDiary(uid);
}
