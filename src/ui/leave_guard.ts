import { useEffect, useRef, type RefObject } from 'react';
import { textNow } from '../language/use_texts';
import { guardLeaving, type LeaveGuard } from './page_stack';
import type { Question } from './use_confirm';

const messages = {
  header: /*i18n*/ { id: 'leave.discardHeader', message: 'Discard changes?' },
  message: /*i18n*/ {
    id: 'leave.discardMessage',
    message: 'What you changed on this page has not been saved.',
  },
  cancel: /*i18n*/ { id: 'leave.keepEditing', message: 'Keep editing' },
  confirm: /*i18n*/ { id: 'leave.discard', message: 'Discard' },
};

/**
 * Asked when the user leaves a form whose text differs from what it opened with; each text is read
 * when the question is asked, in the language of that moment.
 */
export const discardQuestion: Question = {
  get header() {
    return textNow(messages.header);
  },
  get message() {
    return textNow(messages.message);
  },
  get cancel() {
    return textNow(messages.cancel);
  },
  get confirm() {
    return textNow(messages.confirm);
  },
};

/** Has the page around `inside` ask `guard` (as it is at that moment) before the user closes it. */
export function useLeaveGuard(inside: RefObject<HTMLElement | null>, guard: LeaveGuard): void {
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    const element = inside.current;
    return element ? guardLeaving(element, () => latest.current()) : undefined;
  }, [inside]);
}
