/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { RawContacts } from './raw_contacts';
import type { RawRequest } from './storage_page';

// The raw engine on OPFS, in a worker like the app's own, with its own pool so the two never meet.
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'halvora-bench-raw', initialCapacity: 6 });
  return new RawContacts(sqlite3, new pool.OpfsSAHPoolDb('/raw.db'));
})();

self.onmessage = async (event: MessageEvent<RawRequest>) => {
  try {
    const raw = await ready;
    const request = event.data;
    const result =
      request.op === 'insert'
        ? raw.insert(request.values)
        : request.op === 'update'
          ? raw.update(request.id, request.values)
          : request.op === 'list'
            ? raw.list()
            : raw.clear();
    self.postMessage({ result });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
