import { contactFields } from './contact_field_registry';

/**
 * The keys under `place` (the payload itself, or its address) of the fields carried since the first
 * payload, whose keys were `first`: in the registry's order. They are written only when they hold a
 * value, so that a payload of the first fields alone stays as it always was, and a reader that knows
 * only those (an earlier version, another app) ignores the rest.
 */
export function laterPayloadKeys<Key extends string>(
  place: 'contact' | 'address',
  first: readonly string[],
): Key[] {
  return contactFields.flatMap(({ payload }) => {
    const key = payload && place in payload ? (payload as Record<string, string>)[place] : undefined;
    // The caller names the keys its place can hold; the registry's types hold them to it.
    return key !== undefined && !first.includes(key) ? [key as Key] : [];
  });
}
