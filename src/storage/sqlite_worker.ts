/// <reference lib="webworker" />
import { serveDatabases } from '../platform/sqlite_worker_host';
import { listingFunctions } from './listing_fold';

// The script of the browser's database worker: the platform's host, with the SQL functions that
// work out the list table's rows inside the worker (see listing_fold.ts).
serveDatabases(listingFunctions);
