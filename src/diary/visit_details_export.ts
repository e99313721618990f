import type { MessageDescriptor } from '@lingui/core';
import type { Judgement } from '../data_model/close_contact';
import {
  distanceChoices,
  durationChoices,
  durationOf,
  hasMeetingDetails,
  masksChoices,
  placeChoices,
  type DetailChoice,
  type VisitDetails,
} from '../data_model/visit_details_model';
import { judgementText } from '../ui/judgement_text';
import type { ExportLanguage } from './export_language';
import { closenessTitle } from './export_messages';

/**
 * What a visit's details say, column by column, for the export: each value as the user read it, in
 * the files' language, and how close the visit was judged with the day's other meetings.
 */
export interface DetailColumn {
  title: MessageDescriptor;
  value: (
    details: VisitDetails | undefined,
    judgement: Judgement | undefined,
    words: ExportLanguage,
  ) => string;
  /** The stored date it holds ("MM/dd/yyyy"), for the exports that write dates their own way. */
  isDate?: boolean;
  /** Text of several lines, whose line breaks the readable text keeps. */
  keepsLines?: boolean;
}

/** A stored choice as the screens show it, in the files' language; nothing chosen, the empty text. */
function chosen<Value extends string>(
  choices: ReadonlyArray<DetailChoice<Value>>,
  value: Value | '',
  { text }: ExportLanguage,
): string {
  const choice = choices.find((each) => each.value === value);
  return choice ? text(choice.shown) : '';
}

export const detailColumns: readonly DetailColumn[] = [
  {
    title: /*i18n*/ { id: 'export.from', message: 'From' },
    value: (details) => details?.timeFrom ?? '',
  },
  {
    title: /*i18n*/ { id: 'export.to', message: 'To' },
    value: (details) => details?.timeTo ?? '',
  },
  {
    // The times' duration where both are given, as the close rule reads it.
    title: /*i18n*/ { id: 'export.duration', message: 'Duration' },
    value: (details, _, words) => chosen(durationChoices, details ? durationOf(details) : '', words),
  },
  {
    title: /*i18n*/ { id: 'export.place', message: 'Place' },
    value: (details, _, words) => chosen(placeChoices, details?.place ?? '', words),
  },
  {
    title: /*i18n*/ { id: 'export.masks', message: 'Masks' },
    value: (details, _, words) => chosen(masksChoices, details?.masks ?? '', words),
  },
  {
    title: /*i18n*/ { id: 'export.distance', message: 'Distance' },
    value: (details, _, words) => chosen(distanceChoices, details?.distance ?? '', words),
  },
  {
    title: /*i18n*/ { id: 'export.note', message: 'Note' },
    value: (details) => details?.note ?? '',
    keepsLines: true,
  },
  {
    title: closenessTitle,
    // Said only where the user gave details: "no details" on every visit of a plain export tells nothing.
    value: (details, judgement, { text, language }) =>
      hasMeetingDetails(details) && judgement ? judgementText(judgement, text, language) : '',
  },
  {
    title: /*i18n*/ { id: 'export.toldOn', message: 'Told on' },
    value: (details) => details?.toldOn ?? '',
    isDate: true,
  },
];
