/** Produces the PDF documents the backend hands out (company policies now; reports later). */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface DocumentSection {
  heading: string;
  text: string;
}

const PAGE = { width: 595.28, height: 841.89, margin: 56 }; // A4 in points
const BRAND = rgb(0x82 / 255, 0x62 / 255, 0x1b / 255);

/**
 * Breaks greedily on measured width, not on character count. Runs of spaces collapse into one.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const next = line ? `${line} ${word}` : word;
      // The check on line keeps an empty line from being pushed when a single word is wider than
      // the page; such a word gets its own line and runs over.
      if (line && font.widthOfTextAtSize(next, size) > width) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    // Also runs for an empty paragraph, so a blank line in the text stays a blank line.
    lines.push(line);
  }
  return lines;
}

export async function renderDocumentPdf(opts: {
  company: string;
  title: string;
  subtitle: string;
  sections: DocumentSection[];
}): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(opts.title);
  doc.setAuthor(opts.company);
  // Fixed dates keep the seeded files byte-stable between runs.
  doc.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const textWidth = PAGE.width - 2 * PAGE.margin;

  let page: PDFPage = doc.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - PAGE.margin;
  // y is the top of the free space and falls as text is written, since PDF coordinates start at
  // the bottom. A new page begins when the next piece would go below 76 points.
  const ensureRoom = (height: number) => {
    if (y - height < PAGE.margin + 20) {
      page = doc.addPage([PAGE.width, PAGE.height]);
      y = PAGE.height - PAGE.margin;
    }
  };
  const write = (text: string, font: PDFFont, size: number, color = rgb(0.15, 0.15, 0.15)) => {
    for (const line of wrap(text, font, size, textWidth)) {
      ensureRoom(size * 1.45);
      // drawText places the baseline, so the font size is subtracted from the top.
      page.drawText(line, { x: PAGE.margin, y: y - size, size, font, color });
      y -= size * 1.45;
    }
  };

  write(opts.company, bold, 11, BRAND);
  y -= 6;
  write(opts.title, bold, 22);
  write(opts.subtitle, regular, 10, rgb(0.4, 0.4, 0.4));
  y -= 14;
  for (const section of opts.sections) {
    // Keeps a heading with its text: 18.85 for the heading, 2 for the gap and 15.95 for one text
    // line make 36.8 points.
    ensureRoom(40);
    write(section.heading, bold, 13, BRAND);
    y -= 2;
    write(section.text, regular, 11);
    y -= 10;
  }

  // Footers come last because the total page count is not known until all text is laid out.
  const pages = doc.getPages();
  pages.forEach((p, i) => {
    const label = `${opts.title} - page ${i + 1} of ${pages.length}`;
    p.drawText(label, {
      x: PAGE.margin,
      y: PAGE.margin / 2,
      size: 8,
      font: regular,
      color: rgb(0.5, 0.5, 0.5),
    });
  });
  return doc.save();
}
