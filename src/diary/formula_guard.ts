/**
 * A cell a spreadsheet could run as a formula once it opens the CSV: one that starts, after any
 * blanks, line breaks or invisible format characters (zero-width and no-break spaces, direction
 * marks), with a formula sign or its full-width form, a tab, a pipe (DDE) or a percent sign.
 */
export const formulaStart = /^[\s\p{Cf}]*[=+\-@\t\r|%\uFF1D\uFF0B\uFF0D\uFF20]/u;
