/* eslint-disable @typescript-eslint/no-explicit-any -- the page's debug hooks have no types on this side */
import type { Page } from '../e2e/harness';

// The diary of the scale bench, written straight into the file in two statements, as an import or an
// older version writes it (the list table then has every row to work out): `size` visits over two
// years, 500 of them in the last 5 days spread through the file, details on a third of them. Through
// the app's own handler 1,000,000 visits take minutes; this, seconds.

export const recentVisits = 500;

const visitsSql = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
  INSERT INTO contacts_table(fb_uid, first_name, last_name, date_of_birth, gender, phone_number, email,
    address_line1, address_line2, address_line3, address_line4, address_city, address_state,
    address_county_district, address_country, address_zip_postal, date_added, date_of_visit,
    date_last_updated, date_deleted, is_deleted, is_scanned, is_entered_manual)
  SELECT 'uid-' || i, 'First' || (i % 1000), 'Last' || (i * 7 % 1009), '01/01/1980',
    CASE i % 2 WHEN 0 THEN 'Male' ELSE 'Female' END, '+1 555 ' || substr('000000' || i, -7),
    'person' || i || '@example.com', i || ' Harbour Street', 'Flat 4', '', '', 'Springfield', 'Oregon',
    'Lane', 'United States', '97' || (400 + i % 100), '2026-12-20 01:02:03.456',
    strftime('%m/%d/%Y', ?, '-' || (CASE WHEN i % ? = 0 THEN (i / ?) % 5 ELSE 6 + (i * 7919) % 720 END) || ' days'),
    '2026-12-20 01:02:03.456', '', 'false', CASE WHEN i % 3 THEN 'true' ELSE 'false' END,
    CASE WHEN i % 3 THEN 'false' ELSE 'true' END
  FROM n`;

const detailsSql = `INSERT OR REPLACE INTO visit_details(col_identifier, time_from, time_to, duration, place,
    masks, distance, note, told_on)
  SELECT col_identifier, '09:00', '09:40',
    CASE col_identifier % 2 WHEN 0 THEN '15_minutes_or_more' ELSE 'under_15_minutes' END,
    'indoors', 'everyone', 'kept_apart', 'Met at the office', ''
  FROM contacts_table WHERE col_identifier % 3 = 0`;

/** Today as SQLite reads a date, in the page's own time zone. */
function today(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Writes the visits and their details; gives how long it took (ms). */
export async function seedDiary(page: Page, size: number): Promise<number> {
  const every = Math.floor(size / recentVisits);
  return page.evaluate(
    async ({ visitsSql, detailsSql, values }) => {
      const connection = await (window as any).halvoraDebug.database.database;
      const start = performance.now();
      await connection.run(visitsSql, values);
      await connection.run(detailsSql, []);
      return performance.now() - start;
    },
    { visitsSql, detailsSql, values: [size, today(), every, every] },
  );
}
