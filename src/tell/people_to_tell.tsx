import { forwardRef } from 'react';
import { Virtuoso, type ItemProps, type ListProps } from 'react-virtuoso';
import { PersonToTell, personHeadingId, type PersonActions } from './person_to_tell';
import type { VisitToTell } from './tell_visits';

/**
 * A group of this many people or fewer is drawn whole: every person stays in the page for a search
 * in it, a screen reader's list and any press, at a cost a phone draws within a frame or two.
 */
const drawnWhole = 50;
/** Room above and below the page's view in which people are drawn too, ready as it scrolls. */
const drawnAround = { top: 150, bottom: 150 };
/**
 * People drawn beyond that room at each end. The list draws anew when the page's scroll event comes,
 * a frame after the focus has scrolled the page: the keys pressed within that frame still find the
 * next people to Tab to (or a screen reader the next item), rather than leave the list.
 */
const drawnBeyond = { top: 2, bottom: 2 };
/**
 * People of the first group drawn at once, before its list has measured its room: without them it
 * waits a frame to measure before it draws anyone. The groups below start out of view.
 */
const firstPeople = 3;

const PeopleList = forwardRef<HTMLUListElement, ListProps>(function PeopleList(props, ref) {
  return <ul {...props} ref={ref} />;
});

/** The item's attributes of a person, with its place in the whole group: a screen reader says "3 of 120". */
const personItem = (visit: VisitToTell, index: number, count: number) => ({
  className: 'tell-person',
  'aria-labelledby': personHeadingId(visit),
  'aria-posinset': index + 1,
  'aria-setsize': count,
});

function PersonItem({ item, context, ...props }: ItemProps<VisitToTell> & { context: { count: number } }) {
  // Not an IonItem: an item with one checkbox makes its whole area a press of that checkbox.
  return <li {...props} {...personItem(item, props['data-index'], context.count)} />;
}

const listParts = { List: PeopleList, Item: PersonItem };

/**
 * A group of the people to tell under its heading. A window of a large diary holds hundreds of
 * people, each with its buttons: of a group larger than `drawnWhole`, only those in and near the
 * page's view are drawn, as the page (`scroller`, the screen's own scrolling element) scrolls.
 */
export function PeopleToTell({
  heading,
  visits,
  scroller,
  first,
  ...actions
}: PersonActions & {
  heading: string;
  visits: readonly VisitToTell[];
  scroller: HTMLElement;
  /** Whether this is the first group on the page. */
  first: boolean;
}) {
  if (visits.length <= drawnWhole)
    return (
      <section className="tell-group" aria-label={heading}>
        <h2>{heading}</h2>
        <ul>
          {visits.map((visit, index) => (
            <li key={visit.record.colIdentifier!} {...personItem(visit, index, visits.length)}>
              <PersonToTell visit={visit} {...actions} />
            </li>
          ))}
        </ul>
      </section>
    );
  return (
    <section className="tell-group" aria-label={heading}>
      <h2>{heading}</h2>
      <Virtuoso
        customScrollParent={scroller}
        data={visits}
        context={{ count: visits.length }}
        components={listParts}
        increaseViewportBy={drawnAround}
        minOverscanItemCount={drawnBeyond}
        initialItemCount={first ? Math.min(firstPeople, visits.length) : 0}
        computeItemKey={(_, visit) => visit.record.colIdentifier!}
        itemContent={(_, visit) => <PersonToTell visit={visit} {...actions} />}
      />
    </section>
  );
}
