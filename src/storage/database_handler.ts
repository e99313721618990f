import {
  colIdentifierField,
  contactsTable,
  ContactsDBModel,
  isDeletedField,
  version1Columns,
} from '../data_model/db_contacts_model';
import { debugLog } from '../platform/debug_log';
import { sharedUntilFailure } from '../platform/shared_promise';
import {
  databaseFilePath,
  getDatabasesPath,
  joinPath,
  openDatabase,
  type FileIdentity,
  type Row,
  type SqliteConnection,
  type SqlValue,
  type Statement,
} from '../platform/sqlite';
import { insertSql, updateSql } from '../platform/sqlite_statements';
import {
  countListed,
  ensureListing,
  listedIds,
  listPage,
  type ListQuery,
  type PageEnd,
} from './contacts_listing';
import { addContactColumns } from './contact_columns_added';
import { inListOrder } from './list_order';
import { addVisitDetailsTable } from './visit_details_schema';
import { confirmSaved } from './saved_row';

export const databaseName = 'Halvora.db';
const schemaVersion = 1;
/** The diary's mark in its file's header ("Halv"), and the table by which an unmarked older diary is known. */
export const diaryIdentity: FileIdentity = {
  applicationId: 0x48616c76,
  table: contactsTable,
  columns: version1Columns,
};

/** A condition on the columns with "?" placeholders, and the values bound to them in order. */
export interface Selection {
  where: string;
  whereArgs: SqlValue[];
}

// The first version's table; the columns added since follow at once (addContactColumns).
const createTableSql =
  `CREATE TABLE ${contactsTable}(` +
  version1Columns
    .map(
      (column) => `${column} ${column === colIdentifierField ? 'INTEGER PRIMARY KEY AUTOINCREMENT' : 'TEXT'}`,
    )
    .join(', ') +
  ')';

/** Which visit a statement written with it is about: its row id, or the row the same write inserts. */
export type VisitKey = number | 'inserted';

/** Statements that store what belongs to a visit, run in the transaction that writes the visit. */
export type WrittenWithVisit = (visit: VisitKey) => Statement[];

const nothingMore: WrittenWithVisit = () => [];

let sharedHandler: DatabaseHandler | undefined;
// The set-up database, opened on first use and kept for the life of the process (or until its file
// is put back from aside, see forgetDatabase); a failed open is forgotten, so that the next use tries again.
const setUp = () => sharedUntilFailure(() => new DatabaseHandler().initializeDatabase());
let setUpDatabase = setUp();

/** After the file in place was changed under it: the next use opens and sets up the file anew. */
export function forgetDatabase(): void {
  setUpDatabase = setUp();
}

/** The app's one contacts database. Constructing it gives the one shared handler. */
export class DatabaseHandler {
  constructor() {
    if (sharedHandler) return sharedHandler;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first handler made is the shared one
    sharedHandler = this;
  }

  /** The open connection, opened on first use and kept for the life of the process. */
  get database(): Promise<SqliteConnection> {
    return setUpDatabase();
  }

  async initializeDatabase(): Promise<SqliteConnection> {
    debugLog('DB initialized');
    const path = joinPath(await getDatabasesPath(), databaseName);
    debugLog(`DB path: ${await databaseFilePath(path)}`);
    const connection = await openDatabase(path, {
      version: schemaVersion,
      identity: diaryIdentity,
      onCreate: async (db) => {
        await db.execute(createTableSql);
        debugLog('table created');
      },
    });
    // A search reads the whole list table at each key when few visits match: a page cache that holds
    // it (32 MB, about 100,000 visits) keeps those reads in memory. SQLite's default holds 2 MB.
    await connection.execute('PRAGMA cache_size = -32768');
    await addContactColumns(connection);
    await ensureListing(connection);
    await addVisitDetailsTable(connection);
    debugLog(`Local DB created: ${connection}`);
    return connection;
  }

  /**
   * Gives the new row's id once the row reads back as written. What `alongside` gives is written in
   * the same transaction: a kill at any moment leaves the row with all of it, or neither.
   */
  async insertContact(record: ContactsDBModel, alongside = nothingMore): Promise<number> {
    debugLog('insert contact action');
    const db = await this.database;
    const values = record.toMap();
    const insert = { sql: insertSql(contactsTable, Object.keys(values)), values: Object.values(values) };
    const [{ lastRowId: id }] = await db.batch([insert, ...alongside('inserted')]);
    await confirmSaved(db, id, values);
    return id;
  }

  /**
   * Gives 1 once the row reads back as written, or 0 when no row has the record's id. What
   * `alongside` gives is written in the same transaction.
   */
  async updateContact(record: ContactsDBModel, alongside = nothingMore): Promise<number> {
    debugLog('update contact action');
    const db = await this.database;
    const values = record.toMap();
    const id = record.colIdentifier ?? null;
    const update = {
      sql: updateSql(contactsTable, Object.keys(values), `${colIdentifierField} = ?`),
      values: [...Object.values(values), id],
    };
    const [{ changes }] = await db.batch([update, ...(id === null ? [] : alongside(id))]);
    if (changes > 0) await confirmSaved(db, id!, values);
    return changes;
  }

  /**
   * The matching rows, or every row, latest visit first (see `inListOrder`). A row flagged deleted
   * is gone for every reader, the list and the profile lookup alike.
   */
  async getContactMapList(selection?: Selection): Promise<Row[]> {
    const db = await this.database;
    const notDeleted = `${isDeletedField} IS NOT ?`;
    return inListOrder(
      await db.query(contactsTable, {
        where: selection ? `(${selection.where}) AND ${notDeleted}` : notDeleted,
        whereArgs: [...(selection?.whereArgs ?? []), 'true'],
      }),
    );
  }

  /** The first matching record, or a new default record when no row matches. */
  async getContact(selection: Selection): Promise<ContactsDBModel> {
    debugLog(`where: ${selection.where}`);
    const rows = await this.getContactMapList(selection);
    return rows.length > 0 ? ContactsDBModel.fromMapObject(rows[0]) : new ContactsDBModel();
  }

  async getContactList(): Promise<ContactsDBModel[]> {
    return (await this.getContactMapList()).map((row) => ContactsDBModel.fromMapObject(row));
  }

  /**
   * One page of the listed visits in list order, from the first or after the end of the last page
   * read; `limit` undefined gives every one left. `end` is where the next page starts.
   */
  async getContactPage(
    query: ListQuery,
    after?: PageEnd,
    limit?: number,
  ): Promise<{ records: ContactsDBModel[]; end: PageEnd | undefined }> {
    return listPage(await this.database, query, after, limit);
  }

  /**
   * How many visits the list shows for a query, over all its pages; of those worked out so far, or
   * with `everyRow`, once every row written is worked out.
   */
  async countContacts(query: ListQuery, everyRow = false): Promise<number> {
    return countListed(await this.database, query, everyRow);
  }

  /**
   * The identifiers of up to `limit` visits of a query, every row written worked out first unless
   * `everyRow` is false (see `listedIds`).
   */
  async getContactIds(query: ListQuery, limit: number, everyRow = true): Promise<number[]> {
    return listedIds(await this.database, query, limit, everyRow);
  }
}
