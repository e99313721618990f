import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonList,
  IonToolbar,
} from '@ionic/react';
import { PageHeader } from '../ui/page_header';
import { qrCode } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { contactPayload } from '../data_model/contact_payload';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { encodeQRContact, type QRContactModel } from '../data_model/qr_contact_model';
import { useTexts } from '../language/use_texts';
import { debugLog } from '../platform/debug_log';
import { obtainPreferences, type PreferencesStore } from '../platform/preferences';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { FieldText } from '../ui/field_text';
import { pushPage } from '../ui/page_stack';
import { useWideWindow } from '../ui/wide_window';
import { loadWhenIdle } from '../platform/idle';
import { tooLongForQRCode, TooLongForQRCodeError } from './qr_code_capacity';
import { rows, type SharedField, type ShareRow } from './share_rows';
import './barcode.css';

const screenName = 'User QR-Code Generator Screen';

const messages = {
  note: /*i18n*/ {
    id: 'qr.shareNote',
    message: 'Your name, zip code and country are always shared. Tick anything else you want to share.',
  },
  generate: /*i18n*/ { id: 'qr.generate', message: 'Generate QR Code' },
  codeTitle: /*i18n*/ { id: 'qr.codeTitle', message: 'QR Code' },
};

const rowOf = Object.fromEntries(rows.map((row) => [row.field, row])) as Record<SharedField, ShareRow>;

/** The payload mirrors the ticked rows: the fixed rows and the identity always, the rest when ticked. */
function buildPayload(contact: ContactsDBModel, ticked: ReadonlySet<SharedField>): QRContactModel {
  const share = (field: SharedField) => {
    const row = rowOf[field];
    const value = contact[field] ?? '';
    if (!row.fixed && !ticked.has(field)) return null;
    return value === '' && row.emptyIsNull ? null : value;
  };
  // The uid travels always, as who the contact is; a field the page has no row for is not shared.
  return contactPayload((field) =>
    field.key === 'uid' ? (contact.uid ?? '') : field.qr ? share(field.key) : null,
  );
}

// The QR code page and its renderer load with this page, while the user ticks fields.
const loadCodePage = () =>
  Promise.all([import('./barcode_generator_screen'), import('./barcode_generator_handler')]);

/** Lets the user choose which fields of their own profile to share, and shows them as a QR code. */
export function ProfileQRGenerator({
  appAnalytics,
  contact,
  title,
}: {
  appAnalytics: AppAnalytics;
  contact: ContactsDBModel;
  title: string;
}) {
  // initPref: obtained once per opening. A press that comes before the store has arrived still
  // stores its text when it arrives, and presses store in the order they were made.
  const texts = useTexts();
  const [preferences] = useState<Promise<PreferencesStore>>(obtainPreferences);
  const [ticked, setTicked] = useState<ReadonlySet<SharedField>>(new Set());
  const [tooLong, setTooLong] = useState(false);
  const payload = buildPayload(contact, ticked);
  const placement = useWideWindow() ? besideLabel : atRowEnd;

  useEffect(() => appAnalytics.setAppCurrentScreen({ appScreenName: screenName }), [appAnalytics]);
  useEffect(() => loadWhenIdle([loadCodePage]), []);

  const checkboxChanged = (field: SharedField, checked: boolean) => {
    setTooLong(false);
    setTicked((before) => {
      const after = new Set(before);
      if (checked) after.add(field);
      else after.delete(field);
      return after;
    });
  };

  // A payload too long for a QR code is said on this page, and neither stored nor shown.
  const _generateQRCode = async () => {
    appAnalytics.logAppEvent({
      name: 'BUTTON_CLICK',
      keyValue: { value: 'Generate QR Code', screen_name: screenName },
    });
    const text = encodeQRContact(payload);
    debugLog(`Json: ${text}`);
    const [{ BarcodeGeneratorScreen }, { qrSymbolFor }] = await loadCodePage();
    const fits = await qrSymbolFor(text).then(
      () => true,
      (error: unknown) => !(error instanceof TooLongForQRCodeError),
    );
    setTooLong(!fits);
    if (!fits) return;
    void preferences.then((store) => store.setString(PreferenceKeys.userQRCode, text));
    pushPage(() => (
      <BarcodeGeneratorScreen appAnalytics={appAnalytics} text={text} title={texts(messages.codeTitle)} />
    ));
  };

  return (
    <>
      <PageHeader title={title} />
      <IonContent>
        <p className="qr-share-note">{texts(messages.note)}</p>
        <IonList className="qr-share-list">
          {rows.map((row) => {
            const value = contact[row.field] ?? '';
            const text =
              value === '' && row.emptyLabel ? (
                <span className="qr-share-empty">{texts(row.emptyLabel)}</span>
              ) : (
                <>
                  <span className="qr-share-label">{`${texts(row.label)}\n`}</span>
                  <span className="qr-share-value">
                    <FieldText text={value} phone={row.field === 'phoneNumber'} />
                  </span>
                </>
              );
            return row.fixed
              ? checkboxDisabled(row.field, text, placement)
              : checkbox(row.field, text, placement, ticked.has(row.field), checkboxChanged);
          })}
        </IonList>
      </IonContent>
      <IonFooter>
        <IonToolbar className="qr-footer">
          <p className="qr-too-long" role="alert">
            {tooLong && texts(tooLongForQRCode)}
          </p>
          <IonButton expand="block" onClick={() => void _generateQRCode()}>
            <IonIcon slot="start" icon={qrCode} aria-hidden="true" />
            {texts(messages.generate)}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

/**
 * On a phone each box stands at the end of its row, as in a settings list. In a wide window that end
 * lies far from the label, so the box stands at the row's start, right before its label.
 */
const atRowEnd = { labelPlacement: 'start', justify: 'space-between' } as const;
const besideLabel = { labelPlacement: 'end', justify: 'start' } as const;
type CheckboxPlacement = typeof atRowEnd | typeof besideLabel;

function checkbox(
  field: SharedField,
  text: ReactNode,
  placement: CheckboxPlacement,
  checked: boolean,
  onChange: (field: SharedField, checked: boolean) => void,
) {
  return (
    <IonItem key={field} lines="full">
      <IonCheckbox
        className="qr-share-row"
        {...placement}
        checked={checked}
        onIonChange={(event) => onChange(field, event.detail.checked)}
      >
        {text}
      </IonCheckbox>
    </IonItem>
  );
}

function checkboxDisabled(field: SharedField, text: ReactNode, placement: CheckboxPlacement) {
  return (
    <IonItem key={field} lines="full">
      <IonCheckbox className="qr-share-row" {...placement} checked disabled>
        {text}
      </IonCheckbox>
    </IonItem>
  );
}
