// The fixed XML parts of an Office Open XML spreadsheet (ECMA-376) package, and the escape of its texts.

/**
 * One sheet: its name, the width of each column in characters, how many rows it has, and whether its
 * columns run from the right, as a sheet of a right-to-left language does.
 */
export interface SheetLayout {
  name: string;
  widths: readonly number[];
  rowCount: number;
  rightToLeft?: boolean;
}

export const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
export const relationships = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const packageRelationships = 'http://schemas.openxmlformats.org/package/2006/relationships';
const contentType = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
export const declaration = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

// XML 1.0, inside which a workbook keeps its texts, has no place for most control characters, for
// unpaired surrogates or for U+FFFE/U+FFFF: a file holding one does not open.
// eslint-disable-next-line no-control-regex -- these very characters are what it finds
const notInXml = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|\p{Cs}/gu;

/** A text as XML character data: markup escaped, characters XML cannot hold replaced by U+FFFD. */
export function xmlText(text: string): string {
  return text
    .replace(notInXml, '\uFFFD')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export function workbookXml(sheets: readonly SheetLayout[]): string {
  const sheetsXml = sheets.map(
    ({ name }, index) => `<sheet name="${xmlText(name)}" sheetId="${index + 1}" r:id="rId${index + 1}"/>`,
  );
  // Each sheet's header row is printed again at the top of every page.
  const printTitles = sheets.map(
    ({ name }, index) =>
      `<definedName name="_xlnm.Print_Titles" localSheetId="${index}">'${xmlText(name.replace(/'/g, "''"))}'!$1:$1</definedName>`,
  );
  return (
    `${declaration}<workbook xmlns="${main}" xmlns:r="${relationships}">` +
    '<bookViews><workbookView activeTab="0"/></bookViews>' +
    `<sheets>${sheetsXml.join('')}</sheets><definedNames>${printTitles.join('')}</definedNames></workbook>`
  );
}

export function workbookRelationships(sheetCount: number): string {
  const relationship = (id: number, type: string, target: string) =>
    `<Relationship Id="rId${id}" Type="${relationships}/${type}" Target="${target}"/>`;
  const sheets = Array.from({ length: sheetCount }, (_, index) =>
    relationship(index + 1, 'worksheet', `worksheets/sheet${index + 1}.xml`),
  );
  return (
    `${declaration}<Relationships xmlns="${packageRelationships}">${sheets.join('')}` +
    relationship(sheetCount + 1, 'styles', 'styles.xml') +
    relationship(sheetCount + 2, 'sharedStrings', 'sharedStrings.xml') +
    '</Relationships>'
  );
}

export function contentTypes(sheetCount: number): string {
  const override = (part: string, type: string) => `<Override PartName="${part}" ContentType="${type}"/>`;
  const sheets = Array.from({ length: sheetCount }, (_, index) =>
    override(`/xl/worksheets/sheet${index + 1}.xml`, `${contentType}.worksheet+xml`),
  );
  return (
    `${declaration}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    override('/xl/workbook.xml', `${contentType}.sheet.main+xml`) +
    sheets.join('') +
    override('/xl/styles.xml', `${contentType}.styles+xml`) +
    override('/xl/sharedStrings.xml', `${contentType}.sharedStrings+xml`) +
    override('/docProps/core.xml', 'application/vnd.openxmlformats-package.core-properties+xml') +
    '</Types>'
  );
}

export const packageRels =
  `${declaration}<Relationships xmlns="${packageRelationships}">` +
  `<Relationship Id="rId1" Type="${relationships}/officeDocument" Target="xl/workbook.xml"/>` +
  `<Relationship Id="rId2" Type="${packageRelationships}/metadata/core-properties" Target="docProps/core.xml"/>` +
  '</Relationships>';

export const coreProperties =
  `${declaration}<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" ` +
  'xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:creator>Halvora</dc:creator></cp:coreProperties>';
