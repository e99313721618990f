/**
 * Repairs the ARIA that the toolkit's calendar (ion-datetime 8) leaves invalid, inside its shadow root:
 * - its day buttons carry aria-selected, which a button may not have: the selected day becomes
 *   aria-pressed="true" instead (the others "false");
 * - its month and year toggle is named "Show year picker" while it shows "December 2026", so a
 *   spoken command of the visible text misses it: it is named by its text and tells its state with
 *   aria-expanded.
 * The toggle's name came with ionic-team/ionic-framework#26848 ("aria-label for show/hide year picker");
 * the day buttons' aria-selected fails axe's aria-allowed-attr rule. The calendar redraws these
 * attributes as it changes, so they are repaired after every change.
 * Returns a function that stops the repairs.
 */
export function repairCalendarAria(datetime: HTMLElement): () => void {
  const root = datetime.shadowRoot;
  if (!root) return () => undefined;
  const repair = () => {
    for (const day of root.querySelectorAll('button.calendar-day')) {
      day.removeAttribute('aria-selected');
      const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
      if (day.getAttribute('aria-hidden') === 'true') day.removeAttribute('aria-pressed');
      else if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    }
    const toggle = root.querySelector('button.calendar-month-year-toggle');
    if (toggle) {
      const label = toggle.getAttribute('aria-label');
      if (label !== null) {
        toggle.setAttribute('aria-expanded', String(label.startsWith('Hide')));
        toggle.removeAttribute('aria-label');
      }
    }
  };
  const observer = new MutationObserver(repair);
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-selected', 'aria-label', 'class'],
  });
  repair();
  return () => observer.disconnect();
}
