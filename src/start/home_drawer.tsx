import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import { ellipsisHorizontal, home, lockClosed, people } from 'ionicons/icons';
import type { Ref } from 'react';
import type { AuthUser } from '../platform/auth';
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
  menuRef: Ref<HTMLIonMenuElement>;
  menuId: string;
  contentId: string;
  firebaseUser: AuthUser;
  selectedIndex: number;
  onSelectItem: (index: number) => void;
}

/** The drawer of the signed-in shell: the user's picture, name and e-mail over the pages to choose. */
export function HomeDrawer({
  menuRef,
  menuId,
  contentId,
  firebaseUser,
  selectedIndex,
  onSelectItem,
}: HomeDrawerProps) {
  return (
    <IonMenu ref={menuRef} menuId={menuId} contentId={contentId} type="overlay">
      <IonContent>
        <div className="drawer-header">
          <DrawerPicture photoURL={firebaseUser.photoURL} />
          <div className="drawer-name">{firebaseUser.displayName ?? ''}</div>
          {firebaseUser.email && <div className="drawer-email">{firebaseUser.email}</div>}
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
              onClick={() => onSelectItem(index)}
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
