import { alertController } from '@ionic/core/components';
import { otherAccountProfile, otherDiaryQuestion } from '../diary/diary_owner';
import { eraseDiary } from '../diary/erase_diary';
import { recordError } from '../platform/crash_reporter';
import '../ui/shell_elements';

/**
 * Before the home page: when the diary holds another account's profile, asks whether to keep that
 * diary (as it is) or erase it. Nothing is erased without "Erase".
 */
export async function askAboutOtherDiary(uid: string): Promise<void> {
  // A diary that cannot be read keeps no one from signing in: its pages say so where it is used.
  const profile = await otherAccountProfile(uid).catch((error: unknown) => void recordError(error));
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
