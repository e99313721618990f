import type { Judgement } from '../data_model/close_contact';
import {
  choiceLabel,
  distanceChoices,
  durationChoices,
  durationOf,
  hasMeetingDetails,
  masksChoices,
  placeChoices,
  type VisitDetails,
} from '../data_model/visit_details_model';

/**
 * What a visit's details say, column by column, for the export: each value as the user read it, and
 * how close the visit was judged with the day's other meetings.
 */
export interface DetailColumn {
  title: string;
  value: (details: VisitDetails | undefined, judgement?: Judgement) => string;
  /** The stored date it holds ("MM/dd/yyyy"), for the exports that write dates their own way. */
  isDate?: boolean;
  /** Text of several lines, whose line breaks the readable text keeps. */
  keepsLines?: boolean;
}

export const detailColumns: readonly DetailColumn[] = [
  { title: 'From', value: (details) => details?.timeFrom ?? '' },
  { title: 'To', value: (details) => details?.timeTo ?? '' },
  // The times' duration where both are given, as the close rule reads it.
  { title: 'Duration', value: (details) => choiceLabel(durationChoices, details ? durationOf(details) : '') },
  { title: 'Place', value: (details) => choiceLabel(placeChoices, details?.place ?? '') },
  { title: 'Masks', value: (details) => choiceLabel(masksChoices, details?.masks ?? '') },
  { title: 'Distance', value: (details) => choiceLabel(distanceChoices, details?.distance ?? '') },
  { title: 'Note', value: (details) => details?.note ?? '', keepsLines: true },
  {
    title: 'Closeness',
    // Said only where the user gave details: "no details" on every visit of a plain export tells nothing.
    value: (details, judgement) => (hasMeetingDetails(details) ? (judgement?.text ?? '') : ''),
  },
  { title: 'Told on', value: (details) => details?.toldOn ?? '', isDate: true },
];
