import type { ReactElement } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { ProfileQRGenerator } from '../barcode/profile_qr_code_gen_handler';
import { ScanFragment } from '../barcode/scan_fragment';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { visitFields } from '../home/contact_fields';
import { ManualEntryScreen } from '../home/manual_entry_screen';
import { textNow } from '../language/use_texts';
import { TellMyContactsScreen } from '../tell/tell_my_contacts_screen';
import { BrowserFragment } from '../webview/browser_fragment';
import { ownPageAddress } from '../webview/own_pages';

const titles = {
  userQRCode: /*i18n*/ { id: 'qr.profileTitle', message: 'User QR-Code' },
  scanContact: /*i18n*/ { id: 'scan.title', message: 'Scan Contact' },
  enterContactDetails: /*i18n*/ { id: 'home.enterContactDetails', message: 'Enter Contact Details' },
};

/**
 * The pages a screen opens from another screen's folder. They are put together here, in the shell,
 * and handed down, so that no screen folder imports another.
 */
export interface ShellPages {
  scanContact(): ReactElement;
  profileCode(contact: ContactsDBModel): ReactElement;
  visitForm(contact: ContactsDBModel): ReactElement;
  /** The visit form of a contact just scanned, its "How you met" open. */
  visitDetails(contact: ContactsDBModel): ReactElement;
  tellContacts(): ReactElement;
  /** One of the app's own pages in the browser page. */
  ownPage(title: string, path: string): ReactElement;
}

export function shellPages(appAnalytics: AppAnalytics): ShellPages {
  const pages: ShellPages = {
    scanContact: () => (
      <ScanFragment
        appAnalytics={appAnalytics}
        title={textNow(titles.scanContact)}
        visitDetails={(contact) => pages.visitDetails(contact)}
        fields={visitFields}
      />
    ),
    profileCode: (contact) => (
      <ProfileQRGenerator appAnalytics={appAnalytics} contact={contact} title={textNow(titles.userQRCode)} />
    ),
    visitForm: (contact) => (
      <ManualEntryScreen
        appAnalytics={appAnalytics}
        selectContact={contact}
        title={textNow(titles.enterContactDetails)}
      />
    ),
    visitDetails: (contact) => (
      <ManualEntryScreen
        appAnalytics={appAnalytics}
        selectContact={contact}
        title={textNow(titles.enterContactDetails)}
        detailsOpen
      />
    ),
    tellContacts: () => <TellMyContactsScreen appAnalytics={appAnalytics} />,
    ownPage: (title, path) => (
      <BrowserFragment
        appAnalytics={appAnalytics}
        url={ownPageAddress(path)}
        title={title}
        screenName="Browser Fragment"
      />
    ),
  };
  return pages;
}
