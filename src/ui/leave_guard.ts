import { useEffect, useRef, type RefObject } from 'react';
import { guardLeaving, type LeaveGuard } from './page_stack';
import type { Question } from './use_confirm';

/** Asked when the user leaves a form whose text differs from what it opened with. */
export const discardQuestion: Question = {
  header: 'Discard changes?',
  message: 'What you changed on this page has not been saved.',
  cancel: 'Keep editing',
  confirm: 'Discard',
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
