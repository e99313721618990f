import {
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  useIonActionSheet,
  useIonPopover,
} from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useCallback, useRef, type MutableRefObject } from 'react';
import { textNow } from '../language/use_texts';
import { commonMessages } from './common_messages';
import { useWideWindow } from './wide_window';

export interface ChoiceOption {
  text: string;
  selected: boolean;
  chosen: () => void;
}

interface Question {
  header: string;
  options: ChoiceOption[];
}

/** The choices in a popover: a heading, then one row per choice, the current one ticked. */
function ChoiceList({
  question,
  answer,
}: {
  question: MutableRefObject<Question>;
  answer: (option: ChoiceOption) => void;
}) {
  const { header, options } = question.current;
  return (
    <IonList lines="full" aria-label={header}>
      <IonListHeader>
        <IonLabel>{header}</IonLabel>
      </IonListHeader>
      {options.map((option) => (
        <IonItem
          key={option.text}
          button
          detail={false}
          aria-current={option.selected ? 'true' : undefined}
          onClick={() => answer(option)}
        >
          <IonLabel>{option.text}</IonLabel>
          {option.selected && <IonIcon slot="end" icon={checkmark} aria-hidden="true" />}
        </IonItem>
      ))}
    </IonList>
  );
}

/**
 * Offers a few choices: in a sheet at the foot of a phone's screen (with "Cancel"), in a popover by
 * the pressed control in a wide window (a tap outside or Escape cancels).
 */
export function useChoice(): (question: Question, openedBy: Event) => void {
  const wide = useWideWindow();
  const [presentSheet] = useIonActionSheet();
  const question = useRef<Question>({ header: '', options: [] });
  const answered = useRef<ChoiceOption | undefined>(undefined);
  const [presentPopover, dismissPopover] = useIonPopover(ChoiceList, {
    question,
    answer: (option: ChoiceOption) => {
      answered.current = option;
      dismissPopover();
    },
  });

  return useCallback(
    (asked: Question, openedBy: Event) => {
      if (!wide) {
        void presentSheet({
          header: asked.header,
          buttons: [
            ...asked.options.map((option) => ({
              text: option.text,
              role: option.selected ? 'selected' : undefined,
              handler: option.chosen,
            })),
            { text: textNow(commonMessages.cancel), role: 'cancel' },
          ],
        });
        return;
      }
      question.current = asked;
      answered.current = undefined;
      presentPopover({
        event: openedBy,
        side: 'bottom',
        alignment: 'end',
        onDidDismiss: () => answered.current?.chosen(),
        // The toolkit marks a popover aria-modal without a role, which no element may have.
        htmlAttributes: { role: 'dialog', 'aria-label': asked.header },
      });
    },
    [wide, presentSheet, presentPopover],
  );
}
