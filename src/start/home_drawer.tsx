import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import { ellipsisHorizontal, home, lockClosed, people } from 'ionicons/icons';
import type { MessageDescriptor } from '@lingui/core';
import { useRef, type KeyboardEvent } from 'react';
import { useTexts } from '../language/use_texts';
import type { AuthUser } from '../platform/auth';
import { FieldText } from '../ui/field_text';
import { DrawerPicture } from './drawer_picture';

/** The pages the drawer offers, by name; the shell draws the one chosen. */
export type DrawerPage = 'home' | 'contacts' | 'more' | 'logout';

export interface DrawerItem {
  page: DrawerPage;
  /** The entry's English title, the value its analytics event carries in every language. */
  title: string;
  /** The title shown, on the entry and as its page's title. */
  label: MessageDescriptor;
  icon: string;
}

/** The drawer's entries in their order. */
export const drawerItems: readonly DrawerItem[] = [
  { page: 'home', title: 'Home', label: /*i18n*/ { id: 'drawer.home', message: 'Home' }, icon: home },
  {
    page: 'contacts',
    title: 'View contacts',
    label: /*i18n*/ { id: 'drawer.contacts', message: 'View contacts' },
    icon: people,
  },
  {
    page: 'more',
    title: 'More',
    label: /*i18n*/ { id: 'drawer.more', message: 'More' },
    icon: ellipsisHorizontal,
  },
  {
    page: 'logout',
    title: 'Logout',
    label: /*i18n*/ { id: 'drawer.logout', message: 'Logout' },
    icon: lockClosed,
  },
];

interface HomeDrawerProps {
  menuId: string;
  contentId: string;
  firebaseUser: AuthUser;
  selected: DrawerPage;
  onSelectItem: (item: DrawerItem) => void;
}

/** The drawer's entries as the keyboard reaches them: their native buttons, in order. */
function entryButtons(list: HTMLElement): HTMLElement[] {
  return Array.from(list.querySelectorAll('ion-item'), (item) =>
    item.shadowRoot?.querySelector<HTMLElement>('button'),
  ).filter((button): button is HTMLElement => Boolean(button));
}

/** Up and down move between the entries (round from the last to the first), Home and End to the ends. */
function moveBetweenEntries(event: KeyboardEvent<HTMLIonListElement>): void {
  const buttons = entryButtons(event.currentTarget);
  const current = buttons.findIndex((button) => button.getRootNode() === document.activeElement?.shadowRoot);
  const next = {
    ArrowDown: current + 1,
    ArrowUp: current - 1,
    Home: 0,
    End: buttons.length - 1,
  }[event.key];
  if (next === undefined || current === -1) return;
  event.preventDefault();
  buttons[(next + buttons.length) % buttons.length].focus();
}

/**
 * The drawer of the signed-in shell: the user's picture, name and e-mail over the pages to choose. A
 * choice closes it. Once it has opened, the focus is on its first entry (the toolkit would put it on
 * the drawer itself); after a choice it goes on to the chosen page's title, where a screen reader
 * starts reading it ("Logout" uncovers the login screen, which takes it).
 */
export function HomeDrawer({ menuId, contentId, firebaseUser, selected, onSelectItem }: HomeDrawerProps) {
  const text = useTexts();
  const menuRef = useRef<HTMLIonMenuElement>(null);
  // ion-menu ignores close() while it is still sliding open (its menu controller refuses every change
  // while a menu animates, and close() gives false): a choice made then would leave the drawer open
  // over the chosen page. Such a choice closes the drawer as soon as it has opened.
  const opening = useRef(false);

  const focusPageTitle = () =>
    document.getElementById(contentId)?.querySelector<HTMLElement>('ion-title[tabindex]')?.focus();

  const choose = (item: DrawerItem) => {
    onSelectItem(item);
    const menu = menuRef.current;
    if (!menu) return;
    const close = () => {
      void menu.close().then(() => {
        if (item.page !== 'logout') focusPageTitle();
      });
    };
    if (opening.current) menu.addEventListener('ionDidOpen', close, { once: true });
    else close();
  };

  return (
    <IonMenu
      ref={menuRef}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      onIonWillOpen={() => (opening.current = true)}
      onIonDidOpen={(event) => {
        opening.current = false;
        const list = (event.target as HTMLElement).querySelector<HTMLElement>('.drawer-list');
        if (list) entryButtons(list)[0]?.focus();
      }}
      onIonDidClose={() => (opening.current = false)}
    >
      <IonContent>
        <div className="drawer-header">
          <DrawerPicture photoURL={firebaseUser.photoURL} />
          <div className="drawer-name">
            <FieldText text={firebaseUser.displayName ?? ''} />
          </div>
          {firebaseUser.email && (
            <div className="drawer-email">
              <FieldText text={firebaseUser.email} />
            </div>
          )}
        </div>
        <IonList className="drawer-list" onKeyDown={moveBetweenEntries}>
          {drawerItems.map((item) => (
            <IonItem
              key={item.title}
              button
              detail={false}
              lines="full"
              className={item.page === selected ? 'drawer-item-selected' : undefined}
              // 'false', not undefined: @ionic/react's wrappers set a string prop as an attribute and
              // never remove it, so an entry once current would stay marked so.
              aria-current={item.page === selected ? 'page' : 'false'}
              onClick={() => choose(item)}
            >
              <IonIcon icon={item.icon} slot="start" aria-hidden="true" />
              <IonLabel>{text(item.label)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
