import { contactColumns, contactsTable, ContactsDBModel } from '../src/data_model/db_contacts_model';
import { paddedDateText } from '../src/data_model/date_text';
import type { Row, SqlValue } from '../src/platform/sqlite';
import { DatabaseHandler } from '../src/storage/database_handler';

/** The raw engine as the benchmark reaches it: in this process, or in a worker. */
export interface RawStore {
  clear(): Promise<void>;
  insert(values: SqlValue[]): Promise<number>;
  update(id: number, values: SqlValue[]): Promise<number>;
  list(): Promise<Row[]>;
}

export interface StorageFigure {
  rows: number;
  operation: 'insertContact' | 'updateContact' | 'getContactList';
  /** Medians in milliseconds: N inserts or N updates one after another, or one list read. */
  handler: number;
  raw: number;
}

/** One way of doing the three operations; `index` picks a prepared record, outside the timing. */
interface Side {
  clear(): Promise<void>;
  insert(index: number): Promise<number>;
  update(index: number, id: number): Promise<number>;
  list(): Promise<unknown[]>;
}

const firstNames = ['Ana', 'Bea', 'Chidi', 'Dana', 'Émile', 'Farah', 'Goran', 'Hana', "O'Neil", 'Yuki'];
const lastNames = ['Lee', 'Okafor', 'Novak', 'García', 'Smith', 'Tanaka', 'Müller', 'Dubois'];

/** Realistic contact visits: every text column filled, dates of visit spread over two years. */
export function contactRecords(count: number, edit = false): ContactsDBModel[] {
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new ContactsDBModel(), {
      uid: `uid-${i}`,
      firstName: firstNames[i % firstNames.length] + (edit ? ' (edited)' : ''),
      lastName: lastNames[(i * 7) % lastNames.length],
      dateOfBirth: paddedDateText(new Date(1960 + (i % 40), i % 12, (i % 28) + 1)),
      gender: i % 2 ? 'Female' : 'Male',
      phoneNumber: `+1 555 ${String(1000000 + i).slice(1)}`,
      email: `person${i}@example.com`,
      addressLine1: `${i + 1} Harbour Street`,
      addressLine2: 'Flat 4',
      addressLine3: '',
      addressLine4: '',
      addressCity: 'Springfield',
      addressState: 'Oregon',
      addressCountyOrDistrict: 'Lane',
      addressCountry: 'United States',
      addressZipOrPostalCode: `97${String(400 + (i % 100))}`,
      dateAdded: '2026-12-20 01:02:03.456',
      dateOfVisit: paddedDateText(new Date(2025 + (i % 2), (i * 5) % 12, ((i * 11) % 28) + 1)),
      dateLastUpdate: '2026-12-20 01:02:03.456',
      dateDeleted: '',
      isDeleted: 'false',
      isScanned: i % 3 ? 'true' : 'false',
      isEnteredManual: i % 3 ? 'false' : 'true',
    }),
  );
}

function handlerSide(records: ContactsDBModel[], edited: ContactsDBModel[]): Side {
  const handler = new DatabaseHandler();
  return {
    clear: async () => (await handler.database).execute(`DELETE FROM ${contactsTable}`),
    insert: (i) => handler.insertContact(records[i]),
    update: (i, id) => handler.updateContact(Object.assign(edited[i], { colIdentifier: id })),
    list: () => handler.getContactList(),
  };
}

function rawSide(store: RawStore, records: ContactsDBModel[], edited: ContactsDBModel[]): Side {
  const textValues = (record: ContactsDBModel) => {
    const map = record.toMap();
    return contactColumns.slice(1).map((column) => map[column]);
  };
  const inserts = records.map(textValues);
  const updates = edited.map(textValues);
  return {
    clear: () => store.clear(),
    insert: (i) => store.insert(inserts[i]),
    update: (i, id) => store.update(id, updates[i]),
    list: () => store.list(),
  };
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const listReadsPerRun = 3;

type Sample = Record<StorageFigure['operation'], number[]>;

/** One run at one size on an emptied table: N inserts, N updates, then a few list reads. */
async function measure(side: Side, rows: number): Promise<Sample> {
  await side.clear();
  const ids: number[] = [];
  const insertContact = await timed(async () => {
    for (let i = 0; i < rows; i++) ids.push(await side.insert(i));
  });
  const updateContact = await timed(async () => {
    for (let i = 0; i < rows; i++) await side.update(i, ids[i]);
  });
  const getContactList: number[] = [];
  for (let read = 0; read < listReadsPerRun; read++) getContactList.push(await timed(side.list));
  return { insertContact: [insertContact], updateContact: [updateContact], getContactList };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Handler and raw engine side by side, taking turns going first, so that neither gets the warm caches. */
export async function runStorageBench(
  store: RawStore,
  { sizes, runs }: { sizes: number[]; runs: number },
): Promise<StorageFigure[]> {
  const records = contactRecords(Math.max(...sizes), false);
  const edited = contactRecords(Math.max(...sizes), true);
  const sides = { handler: handlerSide(records, edited), raw: rawSide(store, records, edited) };
  // Warm-up: opens both databases, prepares the statements and lets the JIT settle.
  for (const side of Object.values(sides)) await measure(side, 200);

  const figures: StorageFigure[] = [];
  for (const rows of sizes) {
    const samples: Record<keyof typeof sides, Sample[]> = { handler: [], raw: [] };
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? (['raw', 'handler'] as const) : (['handler', 'raw'] as const);
      for (const name of order) samples[name].push(await measure(sides[name], rows));
    }
    for (const operation of ['insertContact', 'updateContact', 'getContactList'] as const)
      figures.push({
        rows,
        operation,
        handler: median(samples.handler.flatMap((sample) => sample[operation])),
        raw: median(samples.raw.flatMap((sample) => sample[operation])),
      });
  }
  return figures;
}
