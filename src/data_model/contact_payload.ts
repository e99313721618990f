import { AddressModel, type AddressFields } from './address_model';
import { contactFields, type PayloadContactKey, type RegistryField } from './contact_field_registry';
import { QRContactModel } from './qr_contact_model';

/** The fields a QR code's payload can carry, each with its key there. */
const carried = contactFields.flatMap((field) => (field.payload ? [{ field, place: field.payload }] : []));

/**
 * A version 1 payload of every field it can carry, each value as `valueOf` gives it: null is shared
 * as null, and a field given as undefined is left null.
 */
export function contactPayload(valueOf: (field: RegistryField) => string | null | undefined): QRContactModel {
  const contact: Partial<Record<PayloadContactKey, string | null>> = {};
  const address: Partial<AddressFields> = {};
  for (const { field, place } of carried) {
    const value = valueOf(field);
    if ('contact' in place) contact[place.contact] = value;
    else address[place.address] = value;
  }
  return new QRContactModel({ ...contact, version: 1, address: new AddressModel(address) });
}

/** A field's value in a payload: null when it, or the address that would hold it, is missing. */
export function payloadValue(
  payload: QRContactModel,
  place: NonNullable<RegistryField['payload']>,
): string | null {
  return 'contact' in place ? payload[place.contact] : (payload.address?.[place.address] ?? null);
}
