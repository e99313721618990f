import { textNow } from '../language/use_texts';

const messages = {
  previousMonth: /*i18n*/ { id: 'date.previousMonth', message: 'Previous month' },
  nextMonth: /*i18n*/ { id: 'date.nextMonth', message: 'Next month' },
  month: /*i18n*/ { id: 'date.chooseMonth', message: 'Select a month' },
  year: /*i18n*/ { id: 'date.chooseYear', message: 'Select a year' },
  today: /*i18n*/ { id: 'date.today', message: 'Today, {day}', comment: "Today's button in the calendar" },
};

/** How the toolkit begins today's name, before the day in the calendar's locale. */
const todayPrefix = 'Today, ';

// The names the toolkit writes in English whatever the calendar's locale, each with the app's own.
const named = [
  ['[part~="previous-button"]', messages.previousMonth],
  ['[part~="next-button"]', messages.nextMonth],
  ['ion-picker-column.month-column', messages.month],
  ['ion-picker-column.year-column', messages.year],
] as const;

/**
 * Repairs the ARIA that the toolkit's calendar (ion-datetime 8) leaves invalid, inside its shadow root:
 * - its day buttons carry aria-selected, which a button may not have: the selected day becomes
 *   aria-pressed="true" instead (the others "false");
 * - its month and year toggle is named "Show year picker" while it shows "December 2026", so a
 *   spoken command of the visible text misses it: it is named by its text and tells its state with
 *   aria-expanded;
 * - its month arrows, its month and year wheels and today's "Today, …" are named in English in every
 *   locale: they get the app's names (the button and the wheel pass a changed aria-label on to what
 *   they draw).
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
      const label = day.getAttribute('aria-label');
      if (label?.startsWith(todayPrefix)) {
        const name = textNow(messages.today, { day: label.slice(todayPrefix.length) });
        if (name !== label) day.setAttribute('aria-label', name);
      }
    }
    const toggle = root.querySelector('button.calendar-month-year-toggle');
    if (toggle) {
      const label = toggle.getAttribute('aria-label');
      if (label !== null) {
        toggle.setAttribute('aria-expanded', String(label.startsWith('Hide')));
        toggle.removeAttribute('aria-label');
      }
    }
    for (const [selector, message] of named) {
      const name = textNow(message);
      for (const element of root.querySelectorAll(selector))
        if (element.getAttribute('aria-label') !== name) element.setAttribute('aria-label', name);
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
