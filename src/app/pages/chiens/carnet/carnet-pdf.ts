import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import type { Carnet } from './carnet-content';

/** The app's green, for headings and table heads. */
const GREEN: [number, number, number] = [80, 161, 97];
const MARGIN = 14;
const PHOTO_BOX = 52;

// The PDF's standard fonts write the Windows Latin-1 set, which holds every French letter
// (é, è, à, ç, œ, «, », ’, €...). Other characters are written without their accent, or as "?".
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

/**
 * Draws the health record on A4 pages; the bytes of the PDF file. `photos` are JPEG or PNG data
 * URLs, best first: the first one that reads as a picture is the one shown.
 */
export function carnetPdf(carnet: Carnet, photos: readonly string[]): Uint8Array {
  const doc = new jsPDF({ unit: 'mm', format: 'a4', compress: true });
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  doc.setProperties({ title: latin(carnet.title), creator: 'Kenova' });

  doc.setFont('helvetica', 'bold');
  doc.setFontSize(17);
  doc.setTextColor(...GREEN);
  // A long name wraps under itself rather than running off the page.
  const titleLines: string[] = doc.splitTextToSize(latin(carnet.title), pageWidth - 2 * MARGIN);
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
    styles: { fontSize: 9.5, cellPadding: 0.9, textColor: 20 },
    columnStyles: { 0: { fontStyle: 'bold', cellWidth: 42 } },
    body: carnet.identity.map((l) => [latin(l.label), latin(l.value)]),
  });
  let y = Math.max(lastY(doc), photoBottom) + 6;

  if (carnet.nothing) {
    doc.setFont('helvetica', 'bold');
    doc.setFontSize(11);
    doc.setTextColor(20);
    doc.text(latin(carnet.nothing), MARGIN, y);
    y += 8;
  }

  for (const table of carnet.tables) {
    // A heading never stands alone at the foot of a page.
    if (y > pageHeight - 40) {
      doc.addPage();
      y = MARGIN + 4;
    }
    doc.setFont('helvetica', 'bold');
    doc.setFontSize(12.5);
    doc.setTextColor(...GREEN);
    doc.text(latin(table.title), MARGIN, y);
    y += 2;
    if (table.rows.length === 0) {
      doc.setFont('helvetica', 'normal');
      doc.setFontSize(9.5);
      doc.setTextColor(90);
      doc.text(latin('Aucun enregistrement.'), MARGIN, y + 5);
      y += 13;
      continue;
    }
    autoTable(doc, {
      startY: y,
      margin: { left: MARGIN, right: MARGIN, top: MARGIN + 2, bottom: MARGIN + 8 },
      head: [table.head.map(latin)],
      body: table.rows.map((row) => row.map(latin)),
      // The head is drawn again at the top of every page the table runs onto.
      showHead: 'everyPage',
      styles: { fontSize: 8.5, cellPadding: 1.4, overflow: 'linebreak', textColor: 20, lineColor: 200, lineWidth: 0.1 },
      headStyles: { fillColor: GREEN, textColor: 255, fontStyle: 'bold' },
      alternateRowStyles: { fillColor: [244, 248, 245] },
    });
    y = lastY(doc) + 9;
  }

  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(8);
    doc.setTextColor(110);
    doc.text(latin(carnet.madeBy), MARGIN, pageHeight - MARGIN + 4, { maxWidth: pageWidth - 2 * MARGIN - 25 });
    doc.text(`Page ${page} / ${pages}`, pageWidth - MARGIN, pageHeight - MARGIN + 4, { align: 'right' });
  }
  return new Uint8Array(doc.output('arraybuffer'));
}

function lastY(doc: jsPDF): number {
  return (doc as jsPDF & { lastAutoTable?: { finalY: number } }).lastAutoTable?.finalY ?? MARGIN;
}
