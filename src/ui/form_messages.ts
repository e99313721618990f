/** The forms' messages; a screen shows them in the app's language with textNow or useTexts. */
export const formMessages = {
  invalidForm: /*i18n*/ { id: 'form.invalid', message: 'Form is not valid!  Please review and correct.' },
  failedSave: /*i18n*/ { id: 'form.failedSave', message: 'Something went wrong, try again later' },
  noSpace: /*i18n*/ { id: 'form.noSpace', message: 'There is no space left for the diary on this device.' },
  storageFull: /*i18n*/ {
    id: 'form.storageFull',
    message: 'There is no space left for the diary on this device. The visit was not saved.',
  },
};

