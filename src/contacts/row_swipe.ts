import { createGesture } from '@ionic/react';

// Swipe-to-delete for the list's rows with one gesture for the whole list, instead of a sliding item
// element per row: a row is then plain markup, cheap to draw while a fling brings in new rows. It
// moves as Ionic's sliding items do: the row follows the finger to the left, snaps open on its
// "Delete" or shut, one row open at a time, and a tap on an open row shuts it.

const slideOf = (target: EventTarget | null) =>
  target instanceof Element ? target.closest<HTMLElement>('.contact-slide') : null;
const rowOf = (slide: HTMLElement) => slide.querySelector<HTMLElement>('.contact-row')!;
const optionsWidth = (slide: HTMLElement) =>
  slide.querySelector<HTMLElement>('.contact-options')?.offsetWidth ?? 0;

function setOpenAmount(slide: HTMLElement, amount: number, animated: boolean) {
  const row = rowOf(slide);
  row.style.transition = animated ? '' : 'none';
  row.style.transform = amount > 0 ? `translate3d(${-amount}px, 0, 0)` : '';
}

/** Shuts the row whose slide holds `element`, as after its option was pressed. */
export function shutRow(element: Element): void {
  const slide = slideOf(element);
  if (!slide) return;
  slide.classList.remove('contact-open', 'contact-sliding');
  setOpenAmount(slide, 0, true);
}

/** Makes the rows inside `list` swipeable. Gives the detach. */
export function attachRowSwipe(list: HTMLElement): () => void {
  let moving: { slide: HTMLElement; start: number; width: number; amount: number } | undefined;
  // The click that a mouse gives as it is let go at a swipe's end is no tap.
  let swiped = false;
  const opened = () => list.querySelector<HTMLElement>('.contact-open');

  const gesture = createGesture({
    el: list,
    gestureName: 'contact-row-swipe',
    // Above the drawer's edge swipe, as Ionic's own sliding items are.
    gesturePriority: 100,
    direction: 'x',
    threshold: 5,
    canStart: ({ event }) => {
      const slide = slideOf(event.target);
      const open = opened();
      if (open && open !== slide) shutRow(open);
      return slide !== null;
    },
    onStart: ({ event }) => {
      const slide = slideOf(event.target)!;
      slide.classList.add('contact-sliding');
      const width = optionsWidth(slide);
      const start = slide.classList.contains('contact-open') ? width : 0;
      moving = { slide, start, width, amount: start };
    },
    onMove: ({ deltaX }) => {
      if (!moving) return;
      const { slide, start, width } = moving;
      let amount = Math.max(0, start - deltaX);
      // Past the options the row follows the finger only half as far.
      if (amount > width) amount = width + (amount - width) * 0.55;
      moving.amount = amount;
      setOpenAmount(slide, amount, false);
    },
    onEnd: ({ velocityX }) => {
      if (!moving) return;
      const { slide, width, amount } = moving;
      moving = undefined;
      swiped = true;
      const flicked = Math.abs(velocityX) > 0.3;
      const opens = flicked ? velocityX < 0 : amount > width / 2;
      if (!opens) return shutRow(slide);
      slide.classList.remove('contact-sliding');
      slide.classList.add('contact-open');
      setOpenAmount(slide, width, true);
    },
  });
  gesture.enable(true);

  // While a row is open its own presses go to its slide (the row takes none): a tap there shuts it.
  const pressed = () => (swiped = false);
  const tapped = (event: MouseEvent) => {
    if (swiped) return void (swiped = false);
    const slide = slideOf(event.target);
    if (slide?.classList.contains('contact-open') && !(event.target as Element).closest('.contact-options'))
      shutRow(slide);
  };
  list.addEventListener('pointerdown', pressed, true);
  list.addEventListener('click', tapped);
  return () => {
    gesture.destroy();
    list.removeEventListener('pointerdown', pressed, true);
    list.removeEventListener('click', tapped);
  };
}
