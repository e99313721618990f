import { IonNav } from '@ionic/react';
import type { FrameworkDelegate } from '@ionic/core/components';
import { useCallback, useMemo, useState, type ReactElement, type ReactPortal, type Ref } from 'react';
import { createPortal } from 'react-dom';

/** What the nav is given as its root: the page element below, drawn already. */
const firstPageMarker = () => null;

/**
 * The app's page stack element: an IonNav whose first page is drawn by the app's first render.
 *
 * IonNav attaches its root page only once its element has loaded, through a state update of
 * @ionic/react's own delegate, and shows it a frame later, at the end of its transition: measured at
 * start-up, 15-25 ms and two frames after the first render (the root's late drawing in React is also
 * ionic-team/ionic-framework#25878). Here the first page is rendered into a page
 * element that joins the nav in that render, visible at once; when the nav asks for its root it is
 * handed that element. Pages pushed later are rendered into portals, as @ionic/react's delegate does.
 */
export function PageStackNav({
  firstPage,
  navRef,
}: {
  firstPage: ReactElement;
  navRef: Ref<HTMLIonNavElement>;
}) {
  const [firstPageElement] = useState(() =>
    Object.assign(document.createElement('div'), { className: 'ion-page' }),
  );
  const [pushed, setPushed] = useState<ReactPortal[]>([]);

  const delegate = useMemo<FrameworkDelegate>(() => {
    const portals = new WeakMap<Element, ReactPortal>();
    let key = 0;
    return {
      async attachViewToDom(container, component, props, cssClasses) {
        if (component === firstPageMarker) return firstPageElement;
        const page = document.createElement('div');
        if (cssClasses) page.classList.add(...cssClasses);
        container.appendChild(page);
        const portal = createPortal(
          (component as (props: unknown) => ReactElement)(props),
          page,
          `page-${key++}`,
        );
        portals.set(page, portal);
        setPushed((pages) => [...pages, portal]);
        return page;
      },
      async removeViewFromDom(_container, page: HTMLElement) {
        const portal = portals.get(page);
        if (portal) setPushed((pages) => pages.filter((other) => other !== portal));
        page.remove();
      },
    };
  }, [firstPageElement]);

  // The first page's element is put into the nav as soon as the nav's element exists, in the same
  // commit as the page's content, so that the toolkit's elements in it upgrade with the nav's.
  const attach = useCallback(
    (nav: HTMLIonNavElement | null) => {
      if (nav && firstPageElement.parentElement !== nav) nav.prepend(firstPageElement);
      if (typeof navRef === 'function') navRef(nav);
      else if (navRef) navRef.current = nav;
    },
    [firstPageElement, navRef],
  );

  return (
    <>
      {/* @ionic/react's IonNav types leave the delegate out, but hand one it is given to the element
          in place of its own. */}
      <IonNav ref={attach} root={firstPageMarker} {...({ delegate } as object)} />
      {createPortal(firstPage, firstPageElement)}
      {pushed}
    </>
  );
}
