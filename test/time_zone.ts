import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the tests of the block around it with local time in `zone` (an IANA name): far from UTC, the
 * local day and the UTC day differ for half the day, which a machine on UTC never shows. Node reads
 * TZ again whenever it is set.
 */
export function inTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/** Zones on both sides of the date line, and UTC itself. */
export const farZones = ['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];
