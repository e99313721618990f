/** Texts that several screens share. */
export const commonMessages = {
  cancel: /*i18n*/ { id: 'common.cancel', message: 'Cancel' },
  erase: /*i18n*/ { id: 'common.erase', message: 'Erase' },
  back: /*i18n*/ { id: 'common.back', message: 'Back' },
  menu: /*i18n*/ { id: 'common.menu', message: 'Menu' },
};
