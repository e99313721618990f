import { IonIcon, IonInput, IonRadio, IonRadioGroup } from '@ionic/react';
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

const circumstances: ReadonlyArray<{
  key: ChoiceKey;
  label: string;
  choices: ReadonlyArray<DetailChoice<string>>;
}> = [
  { key: 'duration', label: 'Duration', choices: durationChoices },
  { key: 'place', label: 'Place', choices: placeChoices },
  { key: 'masks', label: 'Masks', choices: masksChoices },
  { key: 'distance', label: 'Distance', choices: distanceChoices },
];

/** The optional details of a visit, in a section that opens when its heading is pressed. */
export function HowYouMetSection({ details, onChange, startOpen = false }: HowYouMetProps) {
  const [open, setOpen] = useState(startOpen);
  const id = useId();
  // Not merged with `details` here: those are the details of the last drawing, and changes that come
  // before the next one (a slow phone) would each undo the others. The holder also sets the duration
  // from both times.
  const change = onChange;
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
          How you met
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      </h2>
      <div id={`${id}-fields`} className="how-you-met-fields" hidden={!open}>
        <p className="how-you-met-hint">All optional. They tell who to warn first if you fall ill.</p>
        <div className="how-you-met-times">
          {(['timeFrom', 'timeTo'] as const).map((key) => (
            <IonInput
              key={key}
              type="time"
              label={key === 'timeFrom' ? 'From' : 'To'}
              labelPlacement="stacked"
              fill="outline"
              value={details[key]}
              errorText={key === 'timeTo' ? timeError : undefined}
              className={key === 'timeTo' && timeError ? 'ion-invalid ion-touched' : undefined}
              onIonInput={(event) => change({ [key]: event.detail.value ?? '' })}
            />
          ))}
        </div>
        {circumstances.map(({ key, label, choices }) => (
          <div key={key} className="how-you-met-choice">
            <p id={`${id}-${key}`} className="how-you-met-label">
              {label}
              {key === 'duration' && timed && <span className="how-you-met-set"> (from the times)</span>}
            </p>
            <IonRadioGroup
              aria-labelledby={`${id}-${key}`}
              allowEmptySelection
              value={key === 'duration' ? durationOf(details) : details[key]}
              onIonChange={(event) => change({ [key]: (event.detail.value as string | undefined) ?? '' })}
            >
              {choices.map((choice) => (
                <IonRadio
                  key={choice.value}
                  value={choice.value}
                  labelPlacement="end"
                  justify="start"
                  disabled={key === 'duration' && timed}
                >
                  {choice.label}
                </IonRadio>
              ))}
            </IonRadioGroup>
          </div>
        ))}
        <PrivateTextarea
          label="Note"
          labelPlacement="stacked"
          fill="outline"
          autoGrow
          counter
          maxlength={noteMaxLength}
          value={details.note}
          onIonInput={(event) => change({ note: (event.detail.value ?? '').slice(0, noteMaxLength) })}
        />
      </div>
    </section>
  );
}
