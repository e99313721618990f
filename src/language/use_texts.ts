import { i18n, type MessageDescriptor } from '@lingui/core';
import { useSyncExternalStore } from 'react';

/** A message of the catalogue in the app's language, with its placeholders' values. */
export type Text = (message: MessageDescriptor, values?: Record<string, unknown>) => string;

/** A text outside drawing (a message bar's), in the language of the moment. */
export const textNow: Text = (message, values) =>
  // The messages are extracted where they are written, not here.
  // lingui-extract-ignore
  i18n._({ ...message, values });

const subscribe = (changed: () => void) => i18n.on('change', changed);
const language = () => i18n.locale;

/** The texts of the app's language; the component draws again when the language changes. */
export function useTexts(): Text {
  useSyncExternalStore(subscribe, language);
  return textNow;
}
