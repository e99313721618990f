import { isLanguageCode, type LanguageCode } from '../language/languages';
import { obtainPreferences } from '../platform/preferences';
import { PreferenceKeys } from '../preferences/preferences_keys';
import type { Onset } from '../diary/tell_window';
import { isEarlierStandard } from './tell_message';

/** What the user chose on "Tell my contacts", kept so that leaving and coming back finds it again. */
export interface TellChoices {
  onset: Onset;
  /** The date of the first symptoms or of the test, "yyyy-MM-dd"; undefined until picked. */
  onsetDay?: string;
  /** Days the user has widened the window by. */
  widenedBy: number;
  /** The language the message is in; undefined: the app's. */
  messageLanguage?: LanguageCode;
  /** The message as the user wrote it; undefined: the standard one, in the message's language. */
  message?: string;
}

export const firstChoices: TellChoices = { onset: 'symptoms', widenedBy: 0 };

/** The kept choices; anything unreadable starts afresh. */
export async function readTellChoices(): Promise<TellChoices> {
  const text = (await obtainPreferences()).getString(PreferenceKeys.tellChoices);
  try {
    const kept = JSON.parse(text ?? 'null') as Partial<TellChoices> | null;
    return {
      onset: kept?.onset === 'positive test' ? 'positive test' : 'symptoms',
      onsetDay:
        typeof kept?.onsetDay === 'string' && /^\d{4}-\d\d-\d\d$/.test(kept.onsetDay)
          ? kept.onsetDay
          : undefined,
      widenedBy: Number.isInteger(kept?.widenedBy) && kept!.widenedBy! >= 0 ? kept!.widenedBy! : 0,
      messageLanguage: isLanguageCode(kept?.messageLanguage) ? kept.messageLanguage : undefined,
      message:
        typeof kept?.message === 'string' && !isEarlierStandard(kept.message) ? kept.message : undefined,
    };
  } catch {
    return firstChoices;
  }
}

export async function keepTellChoices(choices: TellChoices): Promise<void> {
  (await obtainPreferences()).setString(PreferenceKeys.tellChoices, JSON.stringify(choices));
}
