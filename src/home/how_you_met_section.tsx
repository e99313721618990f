import { IonIcon, IonInput, IonRadio, IonRadioGroup } from '@ionic/react';
import type { MessageDescriptor } from '@lingui/core';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useId, useState } from 'react';
import {
  distanceChoices,
  durationChoices,
  durationOf,
  minutesMet,
  masksChoices,
  noteMaxLength,
  placeChoices,
  timesError,
  type DetailChoice,
  type VisitDetails,
} from '../data_model/visit_details_model';
import { useTexts } from '../language/use_texts';
import { PrivateTextarea } from '../ui/private_textarea';
import './how_you_met_section.css';

interface HowYouMetProps {
  details: VisitDetails;
  /** Given only what one change changed: the holder merges it with the details as they stand. */
  onChange: (changes: Partial<VisitDetails>) => void;
  /** Open from the start, as after "Add details" on a scan. */
  startOpen?: boolean;
}

type ChoiceKey = 'duration' | 'place' | 'masks' | 'distance';

const messages = {
  heading: /*i18n*/ { id: 'details.heading', message: 'How you met' },
  hint: /*i18n*/ {
    id: 'details.hint',
    message: 'All optional. They tell who to warn first if you fall ill.',
  },
  from: /*i18n*/ { id: 'details.from', message: 'From' },
  to: /*i18n*/ { id: 'details.to', message: 'To' },
  fromTheTimes: /*i18n*/ { id: 'details.fromTheTimes', message: '(from the times)' },
  note: /*i18n*/ { id: 'details.note', message: 'Note' },
};

const circumstances: ReadonlyArray<{
  key: ChoiceKey;
  label: MessageDescriptor;
  choices: ReadonlyArray<DetailChoice<string>>;
}> = [
  {
    key: 'duration',
    label: /*i18n*/ { id: 'details.duration', message: 'Duration' },
    choices: durationChoices,
  },
  { key: 'place', label: /*i18n*/ { id: 'details.place', message: 'Place' }, choices: placeChoices },
  { key: 'masks', label: /*i18n*/ { id: 'details.masks', message: 'Masks' }, choices: masksChoices },
  {
    key: 'distance',
    label: /*i18n*/ { id: 'details.distance', message: 'Distance' },
    choices: distanceChoices,
  },
];

/** The optional details of a visit, in a section that opens when its heading is pressed. */
export function HowYouMetSection({ details, onChange, startOpen = false }: HowYouMetProps) {
  const text = useTexts();
  const [open, setOpen] = useState(startOpen);
  const id = useId();
  const timed = (minutesMet(details) ?? -1) >= 0;
  const timeError = timesError(details);

  return (
    <section className="how-you-met" aria-labelledby={`${id}-heading`}>
      <h2 id={`${id}-heading`} className="how-you-met-heading">
        {/* A plain button: Ionic's copies aria-expanded into its shadow only once, at its first drawing. */}
        <button
          type="button"
          className="how-you-met-toggle"
          aria-expanded={open}
          aria-controls={`${id}-fields`}
          onClick={() => setOpen(!open)}
        >
          {text(messages.heading)}
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      </h2>
      <div id={`${id}-fields`} className="how-you-met-fields" hidden={!open}>
        <p className="how-you-met-hint">{text(messages.hint)}</p>
        <div className="how-you-met-times">
          {(['timeFrom', 'timeTo'] as const).map((key) => (
            <IonInput
              key={key}
              type="time"
              label={text(key === 'timeFrom' ? messages.from : messages.to)}
              labelPlacement="stacked"
              fill="outline"
              value={details[key]}
              errorText={key === 'timeTo' && timeError ? text(timeError) : undefined}
              className={key === 'timeTo' && timeError ? 'ion-invalid ion-touched' : undefined}
              onIonInput={(event) => onChange({ [key]: event.detail.value ?? '' })}
            />
          ))}
        </div>
        {circumstances.map(({ key, label, choices }) => (
          <div key={key} className="how-you-met-choice">
            <p id={`${id}-${key}`} className="how-you-met-label">
              {text(label)}
              {key === 'duration' && timed && (
                <span className="how-you-met-set"> {text(messages.fromTheTimes)}</span>
              )}
            </p>
            <IonRadioGroup
              aria-labelledby={`${id}-${key}`}
              allowEmptySelection
              value={key === 'duration' ? durationOf(details) : details[key]}
              onIonChange={(event) => onChange({ [key]: (event.detail.value as string | undefined) ?? '' })}
            >
              {choices.map((choice) => (
                <IonRadio
                  key={choice.value}
                  value={choice.value}
                  labelPlacement="end"
                  justify="start"
                  disabled={key === 'duration' && timed}
                >
                  {text(choice.shown)}
                </IonRadio>
              ))}
            </IonRadioGroup>
          </div>
        ))}
        <PrivateTextarea
          label={text(messages.note)}
          labelPlacement="stacked"
          fill="outline"
          autoGrow
          counter
          maxlength={noteMaxLength}
          value={details.note}
          onIonInput={(event) => onChange({ note: (event.detail.value ?? '').slice(0, noteMaxLength) })}
        />
      </div>
    </section>
  );
}
