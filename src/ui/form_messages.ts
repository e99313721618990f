export const invalidFormMessage = 'Form is not valid!  Please review and correct.';
export const failedSaveMessage = 'Something went wrong, try again later';
