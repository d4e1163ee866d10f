/*
 * Runs documentProblem over a table of picked files and compares each result with the notice
 * constant, or with null for a file that may go up. A second test checks by arithmetic that the
 * limit per document still fits the limit for a whole form.
 */
import {
  MAX_DOCUMENT_BYTES,
  TOO_LARGE_NOTICE,
  WRONG_KIND_NOTICE,
  documentProblem,
} from './documentKinds';

const MB = 1024 * 1024;
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

describe('documentProblem', () => {
  // Kind is judged before size: the 20 MB spreadsheet is also over the limit, yet must get
  // WRONG_KIND_NOTICE. A row without a size passes on its kind alone.
  test.each<[string, { name: string; type: string; size?: number }, string | null]>([
    ['a PDF', { name: 'a.pdf', type: 'application/pdf', size: MB }, null],
    ['a photo without a size', { name: 'a.jpg', type: 'image/jpeg' }, null],
    ['a document at the limit', { name: 'a.pdf', type: 'application/pdf', size: 8 * MB }, null],
    [
      'a document a byte over the limit',
      { name: 'a.pdf', type: 'application/pdf', size: 8 * MB + 1 },
      TOO_LARGE_NOTICE,
    ],
    ['a Word document', { name: 'a.docx', type: DOCX, size: MB }, null],
    ['a PNG reported as a generic file', { name: 'a.PNG', type: 'application/octet-stream' }, null],
    ['a HEIC photo', { name: 'a.heic', type: 'image/heic', size: MB }, null],
    // Images, but of kinds the service refuses with the whole form.
    ['a bitmap', { name: 'a.bmp', type: 'image/bmp', size: MB }, WRONG_KIND_NOTICE],
    ['a drawing', { name: 'a.svg', type: 'image/svg+xml', size: 1000 }, WRONG_KIND_NOTICE],
    ['a TIFF scan', { name: 'a.tif', type: 'image/tiff', size: MB }, WRONG_KIND_NOTICE],
    [
      'a spreadsheet, whatever its size',
      { name: 'a.xlsx', type: 'application/vnd.ms-excel', size: 20 * MB },
      WRONG_KIND_NOTICE,
    ],
  ])('%s', (_case, picked, notice) => {
    expect(documentProblem({ uri: `file:///${picked.name}`, ...picked })).toBe(notice);
  });

  // 7 × 8 MB + 2 MB = 58 MB, under 60 MB. A limit of 9 MB would give 65 MB and fail here.
  test('seven documents at the limit and two photos fit in one form the service takes', () => {
    // The service refuses a form over 60 MB in all; camera photos stay well under 1 MB.
    expect(7 * MAX_DOCUMENT_BYTES + 2 * MB).toBeLessThan(60 * MB);
  });
});
