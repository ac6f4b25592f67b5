import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import type { Carnet } from './carnet-content';

/** The app's green, for headings and table heads. */
const GREEN: [number, number, number] = [80, 161, 97];
const MARGIN = 14;
const PHOTO_BOX = 52;

// The document's own properties (its title in a reader's window) take the Windows Latin-1 set
// only: other characters are written there without their accent, or as "?".
const EXTRA = new Set([...'€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ']);
function latin(value: string): string {
  let out = '';
  for (const ch of value.normalize('NFC')) {
    const code = ch.codePointAt(0)!;
    if (ch === '\n' || (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || EXTRA.has(ch)) {
      out += ch;
      continue;
    }
    const bare = ch.normalize('NFD').replace(/\p{M}/gu, '');
    out += bare !== '' && [...bare].every((c) => c.charCodeAt(0) < 0x7f) ? bare : code === 0x09 ? ' ' : '?';
  }
  return out;
}

/** The embedded fonts, as base64 TrueType files: subsets of DejaVu Sans (src/assets/fonts/). */
export interface CarnetFonts {
  regular: string;
  bold: string;
}

const FONT = 'DejaVuSans';
const REPLACEMENT = '\uFFFD';

/**
 * Text as the embedded font can write it. The PDF library reads text by UTF-16 unit and ends a
 * text at the first unit the font has no glyph for: such a character (most emoji, a script the
 * font lacks) is written as the replacement character "�", so that the rest of the text is kept.
 */
function drawableWith(hasGlyph: (code: number) => boolean, shape: (text: string) => string): (value: string) => string {
  return (value) => {
    let out = '';
    for (const ch of value.normalize('NFC')) {
      const code = ch.codePointAt(0)!;
      if (ch === '\n' || (code <= 0xffff && hasGlyph(code))) out += ch;
      else if (code === 0x09) out += ' ';
      else {
        const bare = ch.normalize('NFD').replace(/\p{M}/gu, '');
        out += bare !== '' && [...bare].every((c) => hasGlyph(c.charCodeAt(0))) ? bare : REPLACEMENT;
      }
    }
    // Arabic letters take their joined forms before a table measures and wraps them.
    return shape(out);
  };
}

/** The width of every column of a care table at least (mm): a long name beside it never squeezes it to a letter a line. */
const MIN_COLUMN = 21;

/**
 * The tables' text is laid out right to left where its letters are, as the rest of the page is:
 * the tables' own default options set the reordering otherwise, which drew Arabic backwards.
 */
const TEXT_OPTIONS = {};

/**
 * Draws the health record on A4 pages; the bytes of the PDF file. `photos` are JPEG or PNG data
 * URLs, best first: the first one that reads as a picture is the one shown.
 */
export function carnetPdf(carnet: Carnet, photos: readonly string[], fonts: CarnetFonts): Uint8Array {
  const doc = new jsPDF({ unit: 'mm', format: 'a4', compress: true });
  doc.addFileToVFS(`${FONT}.ttf`, fonts.regular);
  doc.addFont(`${FONT}.ttf`, FONT, 'normal');
  doc.addFileToVFS(`${FONT}-Bold.ttf`, fonts.bold);
  doc.addFont(`${FONT}-Bold.ttf`, FONT, 'bold');
  doc.setFont(FONT, 'normal');
  const metrics = (doc.getFont() as { metadata: { characterToGlyph(code: number): number } }).metadata;
  const drawable = drawableWith(
    (code) => metrics.characterToGlyph(code) !== 0,
    (text) => doc.processArabic(text),
  );
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  doc.setProperties({ title: latin(carnet.title), creator: 'Kenova' });

  doc.setFont(FONT, 'bold');
  doc.setFontSize(17);
  doc.setTextColor(...GREEN);
  // A long name wraps under itself rather than running off the page.
  const titleLines: string[] = doc.splitTextToSize(drawable(carnet.title), pageWidth - 2 * MARGIN);
  doc.text(titleLines, MARGIN, MARGIN + 6);

  const top = MARGIN + 6 + titleLines.length * 7;
  let photoBottom = top;
  for (const photo of photos) {
    try {
      const { width, height } = doc.getImageProperties(photo);
      if (!(width > 0 && height > 0)) continue;
      const scale = Math.min(PHOTO_BOX / width, PHOTO_BOX / height);
      const w = width * scale;
      const h = height * scale;
      doc.addImage(
        photo,
        photo.startsWith('data:image/png') ? 'PNG' : 'JPEG',
        pageWidth - MARGIN - w,
        top,
        w,
        h,
        undefined,
        'FAST',
      );
      photoBottom = top + h;
      break;
    } catch {
      // A stored photo that is no readable picture: the next one.
    }
  }

  autoTable(doc, {
    startY: top,
    margin: { left: MARGIN, right: MARGIN + PHOTO_BOX + 6 },
    theme: 'plain',
    styles: { font: FONT, fontSize: 9, cellPadding: 0.8, textColor: 20, textOptions: TEXT_OPTIONS },
    columnStyles: { 0: { fontStyle: 'bold', cellWidth: 42 } },
    body: carnet.identity.map((l) => [drawable(l.label), drawable(l.value)]),
  });
  let y = Math.max(lastY(doc), photoBottom) + 6;

  if (carnet.nothing) {
    doc.setFont(FONT, 'bold');
    doc.setFontSize(11);
    doc.setTextColor(20);
    doc.text(drawable(carnet.nothing), MARGIN, y);
    y += 8;
  }

  for (const table of carnet.tables) {
    // A heading never stands alone at the foot of a page.
    if (y > pageHeight - 40) {
      doc.addPage();
      y = MARGIN + 4;
    }
    doc.setFont(FONT, 'bold');
    doc.setFontSize(12.5);
    doc.setTextColor(...GREEN);
    doc.text(drawable(table.title), MARGIN, y);
    y += 2;
    if (table.rows.length === 0) {
      doc.setFont(FONT, 'normal');
      doc.setFontSize(9.5);
      doc.setTextColor(90);
      doc.text(drawable('Aucun enregistrement.'), MARGIN, y + 5);
      y += 13;
      continue;
    }
    autoTable(doc, {
      startY: y,
      margin: { left: MARGIN, right: MARGIN, top: MARGIN + 2, bottom: MARGIN + 8 },
      head: [table.head.map(drawable)],
      body: table.rows.map((row) => row.map(drawable)),
      // The head is drawn again at the top of every page the table runs onto.
      showHead: 'everyPage',
      styles: {
        font: FONT,
        fontSize: 8,
        cellPadding: 1.2,
        overflow: 'linebreak',
        minCellWidth: MIN_COLUMN,
        textOptions: TEXT_OPTIONS,
        textColor: 20,
        lineColor: 200,
        lineWidth: 0.1,
      },
      headStyles: { fillColor: GREEN, textColor: 255, fontStyle: 'bold' },
      alternateRowStyles: { fillColor: [244, 248, 245] },
    });
    y = lastY(doc) + 9;
  }

  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    doc.setFont(FONT, 'normal');
    doc.setFontSize(8);
    doc.setTextColor(110);
    doc.text(drawable(carnet.madeBy), MARGIN, pageHeight - MARGIN + 4, { maxWidth: pageWidth - 2 * MARGIN - 25 });
    doc.text(`Page ${page} / ${pages}`, pageWidth - MARGIN, pageHeight - MARGIN + 4, { align: 'right' });
  }
  return new Uint8Array(doc.output('arraybuffer'));
}

function lastY(doc: jsPDF): number {
  return (doc as jsPDF & { lastAutoTable?: { finalY: number } }).lastAutoTable?.finalY ?? MARGIN;
}
