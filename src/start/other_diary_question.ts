import { alertController } from '@ionic/core/components';
import { inertBidi, inLeftToRight } from '../data_model/bidi_text';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { isDamagedDatabase, isForeignDatabase } from '../diary/diary_errors';
import { maskedEmail, otherAccountProfile } from '../diary/diary_owner';
import { eraseDiary } from '../diary/erase_diary';
import { currentLanguage } from '../language/app_language';
import { isRightToLeft } from '../language/languages';
import { textNow } from '../language/use_texts';
import { recordError } from '../platform/crash_reporter';
import { commonMessages } from '../ui/common_messages';
import '../ui/shell_elements';

const messages = {
  header: /*i18n*/ { id: 'otherDiary.header', message: "Another account's diary" },
  ofAccount: /*i18n*/ {
    id: 'otherDiary.ofAccount',
    message: 'This phone keeps the diary of another account ({email}). Keep it or erase it?',
  },
  ofUnnamedAccount: /*i18n*/ {
    id: 'otherDiary.ofUnnamedAccount',
    message: 'This phone keeps the diary of another account. Keep it or erase it?',
  },
  keep: /*i18n*/ { id: 'otherDiary.keep', message: 'Keep' },
};

/**
 * The question, naming the other account by its masked e-mail. In a right-to-left language the
 * address stands in a left-to-right isolate (LRI ... PDI), so that it reads as it is written.
 */
export function otherDiaryQuestion(profile: ContactsDBModel): string {
  const email = maskedEmail(profile.email);
  if (!email) return textNow(messages.ofUnnamedAccount);
  const shown = isRightToLeft(currentLanguage()) ? inLeftToRight(email) : inertBidi(email);
  return textNow(messages.ofAccount, { email: shown });
}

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
    header: textNow(messages.header),
    message: otherDiaryQuestion(profile),
    backdropDismiss: false,
    buttons: [
      { text: textNow(messages.keep), role: 'cancel' },
      { text: textNow(commonMessages.erase), role: 'destructive' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  // Erased as "Erase everything" erases, but the new account keeps its own profile and session.
  if (role === 'destructive') await eraseDiary(uid);
}
