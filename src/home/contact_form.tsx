import { IonButton, IonContent, IonIcon } from '@ionic/react';
import type { MessageDescriptor } from '@lingui/core';
import { save } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { ContactsDBModel } from '../data_model/db_contacts_model';
import type { VisitDetails } from '../data_model/visit_details_model';
import { useUnsavedWork } from '../offline/unsaved_work';
import { useTexts } from '../language/use_texts';
import { debugLog } from '../platform/debug_log';
import { useDateForm } from '../ui/date_form';
import { DateField, TextField } from '../ui/form_field_inputs';
import {
  isFormValid,
  shownTexts,
  storedText,
  type FormField,
  type FormFieldKey,
  type FormTexts,
} from '../ui/form_fields';
import { formMessages } from '../ui/form_messages';
import { useMessageBar } from '../ui/message_bar';
import { PageHeader } from '../ui/page_header';
import { closePage } from '../ui/page_stack';
import { discardQuestion, useLeaveGuard } from '../ui/leave_guard';
import { useConfirm } from '../ui/use_confirm';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { printSubmission, saveContactRecord, type SaveSteps, type Session } from './contact_form_save';
import './contact_form.css';

const saveLabel = /*i18n*/ { id: 'form.save', message: 'Save' };

export interface OpenedForm {
  /** The record the form writes into when it is saved. */
  formRecord: ContactsDBModel;
  /** The texts the screen sets itself: the country and the date (stored, "MM/dd/yyyy"). */
  texts: FormTexts;
  session: Session;
}

/** The steps in which the My Profile form and the manual entry form differ. */
export interface ContactFormSteps extends SaveSteps {
  openingLoad(): Promise<OpenedForm>;
  drawingLine(formRecord: ContactsDBModel, session: Session): string;
  /** What a valid submit sets in the form record besides the field texts. */
  completeRecord(formRecord: ContactsDBModel, session: Session): void;
  savedMessage: MessageDescriptor;
  /** A word about the texts as they stand, shown above Save, or undefined. */
  notice?(texts: FormTexts, session: Session): string | undefined;
  /** The visit's details the form holds beyond the record, to be written in the record's own transaction. */
  detailsToSave?(): Partial<VisitDetails> | undefined;
}

interface ContactFormProps {
  appAnalytics: AppAnalytics;
  title: string;
  screenName: string;
  fields: readonly FormField[];
  firstTexts: FormTexts;
  steps: ContactFormSteps;
  /** More to fill in after the fields, above Save. */
  moreFields?: ReactNode;
  /** Whether what `moreFields` holds may be saved; they show their own errors. */
  moreFieldsValid?: () => boolean;
  /** More buttons below Save, given the step that closes the form. */
  moreActions?: (closeForm: () => Promise<void>) => ReactNode;
}

/**
 * A contact form page: a scrolling column of fields that validate as they change, and a Save button
 * that stores the form record and closes the page once the green bar has closed.
 */
export function ContactForm({
  appAnalytics,
  title,
  screenName,
  fields,
  firstTexts,
  steps,
  moreFields,
  moreFieldsValid,
  moreActions,
}: ContactFormProps) {
  const text = useTexts();
  const dates = useDateForm();
  const showMessage = useMessageBar();
  const confirm = useConfirm();
  const pageRef = useRef<HTMLIonContentElement>(null);
  const opened = useRef<OpenedForm>({
    formRecord: new ContactsDBModel(),
    texts: {},
    session: { localeCountry: '' },
  });
  const texts = useRef<FormTexts>(firstTexts);
  // The texts as the form opened with them: any other text is unsaved, and a new version waits for it.
  const openedTexts = useRef<FormTexts>(firstTexts);
  const holdUnsaved = useUnsavedWork();
  // Fields keep their own text while the user types, so typing redraws a field, not the screen. A text
  // the screen sets itself gives the field a new revision, which starts it again from that text.
  const [revisions, setRevisions] = useState<Partial<Record<FormFieldKey, number>>>({});
  const [loaded, setLoaded] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  // Presses that land in one frame all run before React draws the disabled button: this flag, set
  // before the first await, lets only the first of them save.
  const saveUnderWay = useRef(false);
  const [, redraw] = useReducer((drawings: number) => drawings + 1, 0);
  const [notice, setNotice] = useState<string>();

  useEveryDrawing(() => {
    appAnalytics.setAppCurrentScreen({ appScreenName: screenName });
    debugLog(steps.drawingLine(opened.current.formRecord, opened.current.session));
  });

  useEffect(() => {
    // A failing preferences read is nobody's to catch here: it reaches the crash reporter.
    void steps.openingLoad().then((result) => {
      opened.current = result;
      const shown = shownTexts(result.texts, fields, dates);
      texts.current = { ...texts.current, ...shown };
      openedTexts.current = { ...openedTexts.current, ...shown };
      setRevisions((current) => {
        const next = { ...current };
        for (const key of Object.keys(result.texts) as FormFieldKey[]) next[key] = (next[key] ?? 0) + 1;
        return next;
      });
      setNotice(steps.notice?.(texts.current, result.session));
      setLoaded(true);
    });
    // Once, when the form opens: the dates are shown in the form of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [steps]);

  const unsaved = () =>
    fields.some((field) => (texts.current[field.key] ?? '') !== (openedTexts.current[field.key] ?? ''));

  const changed = (key: FormFieldKey, text: string) => {
    texts.current = { ...texts.current, [key]: text };
    // Redraws the screen only when the notice itself changes.
    setNotice(steps.notice?.(texts.current, opened.current.session));
    holdUnsaved(unsaved());
  };

  // Leaving by the back arrow, the system back action or Escape asks first when the text differs from
  // what the form opened with; once a save is under way the form closes by itself.
  useLeaveGuard(pageRef, () =>
    !saveUnderWay.current && unsaved() ? confirm(discardQuestion) : Promise.resolve(true),
  );

  const _submitForm = () => {
    if (saveUnderWay.current) return;
    appAnalytics.logAppEvent({
      name: 'BUTTON_CLICK',
      keyValue: { value: 'Save Profile Form', screen_name: screenName },
    });
    if (!isFormValid(fields, texts.current, dates) || moreFieldsValid?.() === false) {
      setSubmitted(true);
      void showMessage(text(formMessages.invalidForm));
      return;
    }
    const { formRecord, session } = opened.current;
    for (const field of fields)
      formRecord[field.key] = storedText(field, texts.current[field.key] ?? '', dates);
    steps.completeRecord(formRecord, session);
    printSubmission(formRecord, steps.dateKey);
    saveUnderWay.current = true;
    setSaving(true);
    holdUnsaved(true);
    void saveToDatabase(formRecord, session);
  };

  /** The form stays open with what was typed, and the next press saves again. */
  const saveFailed = () => {
    saveUnderWay.current = false;
    setSaving(false);
  };

  const saveToDatabase = async (record: ContactsDBModel, session: Session) => {
    const failure = await saveContactRecord(appAnalytics, steps, record, session, steps.detailsToSave?.());
    if (failure) {
      // The user is told, the form keeps what was typed, and a thrown fault has reached the crash reporter.
      saveFailed();
      await showMessage(failure);
      return;
    }
    await showMessage(text(steps.savedMessage), 'green');
    await closePage(pageRef.current);
  };

  const _saveFormButton = () => (
    <IonButton
      className="contact-form-save"
      expand="block"
      size="large"
      disabled={!loaded || saving}
      onClick={_submitForm}
    >
      <IonIcon slot="start" icon={save} aria-hidden="true" />
      {text(saveLabel)}
    </IonButton>
  );

  return (
    <>
      <PageHeader title={title} />
      <IonContent ref={pageRef} className="contact-form">
        <div className="contact-form-fields">
          {fields.map((field) => {
            const key = `${field.key}:${revisions[field.key] ?? 0}`;
            const props = {
              field,
              initial: texts.current[field.key] ?? '',
              submitted,
              onText: changed,
            };
            return field.earliestDate ? (
              <DateField key={key} {...props} onPicked={redraw} />
            ) : (
              <TextField key={key} {...props} />
            );
          })}
          {moreFields}
          <p className="contact-form-notice" role="status">
            {notice}
          </p>
          {_saveFormButton()}
          {moreActions?.(() => closePage(pageRef.current))}
        </div>
      </IonContent>
    </>
  );
}
