/** The address of a QR payload, every key in the order the app writes it. */
interface PayloadAddress {
  line1: string | null;
  line2: string | null;
  line3: string | null;
  line4: string | null;
  city: string | null;
  state: string | null;
  countyOrDistrict: string | null;
  country: string | null;
  zipOrPostalCode: string | null;
}

/** The fields a profile QR code always carries. */
interface PayloadFixed {
  uid: string;
  firstName: string;
  lastName: string;
}

interface PayloadShared {
  gender: string | null;
  phoneNumber: string | null;
  email: string | null;
}

/**
 * A profile QR code's payload as the app writes it, keys in its order: the fixed fields as given,
 * every other field null unless given.
 */
export function qrPayload(
  fields: PayloadFixed & Partial<PayloadShared> & { address?: Partial<PayloadAddress> },
) {
  return {
    version: 1,
    uid: fields.uid,
    firstName: fields.firstName,
    lastName: fields.lastName,
    gender: fields.gender ?? null,
    phoneNumber: fields.phoneNumber ?? null,
    email: fields.email ?? null,
    address: {
      line1: null,
      line2: null,
      line3: null,
      line4: null,
      city: null,
      state: null,
      countyOrDistrict: null,
      country: null,
      zipOrPostalCode: null,
      ...fields.address,
    },
  };
}
