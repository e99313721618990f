import { eachDayOfInterval } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import type { MetVisit } from '../data_model/close_contact';
import { dayNumber, paddedDateText } from '../data_model/date_text';
import { onDiaryChanged } from '../diary/diary_changes';
import type { TellWindow } from '../diary/tell_window';
import type { LanguageCode } from '../language/languages';
import { recordError } from '../platform/crash_reporter';
import { readVisitsOfDays } from '../diary/visit_details';
import { loadLetter, type Letter } from './tell_message';

/** The window's days as yyyymmdd. */
const daysOfWindow = ({ from, to }: TellWindow) =>
  eachDayOfInterval({ start: from, end: to }).map((day) => dayNumber(paddedDateText(day))!);

/**
 * The visits of the window's days with their details, read by their dates, again whenever the
 * diary changes or `reread` is called; undefined until read.
 */
export function useWindowVisits(days: TellWindow | undefined, failed: (error: unknown) => void) {
  const [visits, setVisits] = useState<MetVisit[]>();
  const [reads, setReads] = useState(0);
  const windowDays = days && JSON.stringify(daysOfWindow(days));
  useEffect(() => {
    if (windowDays === undefined) return;
    let current = true;
    const read = () =>
      readVisitsOfDays(JSON.parse(windowDays) as number[]).then(
        (read) => current && setVisits(read),
        (error: unknown) => {
          recordError(error);
          if (current) failed(error);
        },
      );
    void read();
    const stop = onDiaryChanged(() => void read());
    return () => {
      current = false;
      stop();
    };
  }, [windowDays, failed, reads]);
  const reread = useCallback(() => setReads((reads) => reads + 1), []);
  return { visits, reread };
}

/** The letter in `language` once its catalogue is loaded; a catalogue that cannot be loaded is `failed`. */
export function useLetter(language: LanguageCode | undefined, failed: (error: unknown) => void) {
  const [letter, setLetter] = useState<Letter>();
  useEffect(() => {
    if (!language) return;
    let current = true;
    loadLetter(language).then(
      (loaded) => current && setLetter(loaded),
      (error: unknown) => {
        recordError(error);
        if (current) failed(error);
      },
    );
    return () => {
      current = false;
    };
  }, [language, failed]);
  return letter?.language === language ? letter : undefined;
}
