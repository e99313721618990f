/*
 * Walks every screen in the pseudo-language, at each window size.
 */
import { pseudo } from './catalogue_texts';
import { walkEverySizeIn } from './every_screen';

// The constant keeps this in step with the special case for the pseudo-language in the login
// steps.
walkEverySizeIn(pseudo);
