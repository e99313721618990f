/**
 * Puts the keyboard focus on a day of the calendar, where the arrow keys move it, as soon as the
 * calendar shows that day and takes keys, unless `focusFree()` says the user has moved the focus on
 * meanwhile. Observed with ion-datetime 8: it sets up its key listeners only once it has found itself
 * visible (then it gets "datetime-ready"), and draws the month of a new value later still; on a busy
 * device both can come after the overlay has presented, and the overlay's presented event itself
 * after the user's first arrow keys. Both are changes of the element, so it is checked at each.
 * Gives a cancel.
 */
export function focusDayWhenReady(datetime: HTMLElement, day: Date, focusFree: () => boolean): () => void {
  // The month in the middle of the three side by side is the one in view once the calendar has settled;
  // a day focused in a month it is still scrolling to loses the focus to the calendar when it stops.
  const selector = `.calendar-month:nth-of-type(2) button.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]:not(.calendar-day-adjacent-day)`;
  const check = () => {
    if (!focusFree()) return observer.disconnect();
    if (!datetime.classList.contains('datetime-ready')) return;
    const button = datetime.shadowRoot?.querySelector<HTMLButtonElement>(selector);
    if (!button) return;
    observer.disconnect();
    button.focus({ preventScroll: true });
  };
  const observer = new MutationObserver(check);
  observer.observe(datetime, { attributes: true, attributeFilter: ['class'] });
  if (datetime.shadowRoot)
    observer.observe(datetime.shadowRoot, { subtree: true, childList: true, attributes: true });
  check();
  return () => observer.disconnect();
}
