// The kill probe's writer, run in the app's page until the browser is killed: visits, their details,
// edits, deletes and "Told" marks through the app's own storage (its development hooks), each
// acknowledged on the console once it has resolved. Every value written names its round and its place
// in the round ("3.17"), so that a later value is told from an earlier one.

/** Runs in the page: `visits` are the diary's visits at the start of the round. */
export async function writeWhileKilled({ round, visits }) {
  const { database, ContactsDBModel, saveVisitDetails } = window.halvoraDebug;
  const pad = (n) => String(n).padStart(2, '0');
  const now = new Date();
  const today = `${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${now.getFullYear()}`;
  const live = visits.filter((visit) => !visit.deleted);
  const ack = (fields) => console.log(`ack ${JSON.stringify(fields)}`);
  const record = (visit, fields = {}) =>
    Object.assign(new ContactsDBModel(), {
      colIdentifier: visit.id,
      firstName: visit.name,
      addressCity: visit.city,
      isEnteredManual: 'true',
      dateOfVisit: today,
      dateAdded: today,
      ...fields,
    });
  for (let seq = 0; ; seq++) {
    const value = `${round}.${seq}`;
    const pick = Math.random();
    const visit = live[Math.floor(Math.random() * live.length)];
    if (pick < 0.35 || !visit) {
      const added = { name: `Visit ${value}`, city: value, deleted: false };
      added.id = await database.insertContact(record({ ...added, id: undefined }));
      live.push(added);
      ack({ name: added.name, city: value });
      if (Math.random() < 0.6 && (await saveVisitDetails(added.id, { note: value, place: 'indoors' })) === 1)
        ack({ name: added.name, note: value });
    } else if (pick < 0.55) {
      visit.city = value;
      if ((await database.updateContact(record(visit))) === 1) ack({ name: visit.name, city: value });
    } else if (pick < 0.75) {
      if ((await saveVisitDetails(visit.id, { note: value })) === 1) ack({ name: visit.name, note: value });
    } else if (pick < 0.85) {
      live.splice(live.indexOf(visit), 1);
      const deleted = record(visit, { isDeleted: 'true', dateDeleted: now.toISOString() });
      if ((await database.updateContact(deleted)) === 1) ack({ name: visit.name, deleted: true });
    } else if ((await saveVisitDetails(visit.id, { toldOn: today })) === 1) {
      ack({ name: visit.name, toldOn: today });
    }
  }
}
