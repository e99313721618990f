/** The rule by which the app calls a visit close (`closenessOf`), in words, for a health office. */
export const closenessRule =
  'Close contact: the meeting lasted 15 minutes or more, they came closer than 2 m, or it was indoors ' +
  'and not everyone wore a mask. Not close: under 15 minutes, kept 2 m apart, and outdoors or everyone ' +
  'masked. Possibly close: the details given cannot rule a close contact out (none given, or some not ' +
  'said); these are listed with the close contacts.';
