import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import { ellipsisHorizontal, home, lockClosed, people } from 'ionicons/icons';
import { useRef } from 'react';
import type { AuthUser } from '../platform/auth';
import { FieldText } from '../ui/field_text';
import { DrawerPicture } from './drawer_picture';

export class DrawerItem {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}
}

export const drawerItems = [
  new DrawerItem('Home', home),
  new DrawerItem('View contacts', people),
  new DrawerItem('More', ellipsisHorizontal),
  new DrawerItem('Logout', lockClosed),
] as const;

export const logoutIndex = 3;

interface HomeDrawerProps {
  menuId: string;
  contentId: string;
  firebaseUser: AuthUser;
  selectedIndex: number;
  onSelectItem: (index: number) => void;
}

/**
 * The drawer of the signed-in shell: the user's picture, name and e-mail over the pages to choose. A
 * choice closes it.
 */
export function HomeDrawer({
  menuId,
  contentId,
  firebaseUser,
  selectedIndex,
  onSelectItem,
}: HomeDrawerProps) {
  const menuRef = useRef<HTMLIonMenuElement>(null);
  // ion-menu ignores close() while it is still sliding open (its menu controller refuses every change
  // while a menu animates, and close() gives false): a choice made then would leave the drawer open
  // over the chosen page. Such a choice closes the drawer as soon as it has opened.
  const opening = useRef(false);

  const choose = (index: number) => {
    onSelectItem(index);
    const menu = menuRef.current;
    if (!menu) return;
    if (opening.current) menu.addEventListener('ionDidOpen', () => void menu.close(), { once: true });
    else void menu.close();
  };

  return (
    <IonMenu
      ref={menuRef}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      onIonWillOpen={() => (opening.current = true)}
      onIonDidOpen={() => (opening.current = false)}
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
        <IonList className="drawer-list">
          {drawerItems.map((item, index) => (
            <IonItem
              key={item.title}
              button
              detail={false}
              lines="full"
              className={index === selectedIndex ? 'drawer-item-selected' : undefined}
              aria-current={index === selectedIndex ? 'page' : undefined}
              onClick={() => choose(index)}
            >
              <IonIcon icon={item.icon} slot="start" aria-hidden="true" />
              <IonLabel>{item.title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
