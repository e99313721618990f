/*
 * Walks every screen in Arabic, as scenarios that run beside the other languages'.
 */
import { walkEverySizeIn } from './every_screen';

walkEverySizeIn('ar');
