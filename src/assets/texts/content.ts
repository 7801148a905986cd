// Shapes of the app's static texts, so the information screens render headings, paragraphs and
// lists as plain markup (no HTML strings).

/** A run of text; `bold` runs are set in bold. */
export type Inline = string | { bold: string };

export interface ListItem {
  text: Inline[];
  /** A nested list under this item. */
  sub?: TextList;
}

export interface TextList {
  kind: 'list';
  /** lower-alpha: a, b, c; lower-roman: (i), (ii); decimal: 1, 2; disc: bullets. */
  style: 'lower-alpha' | 'lower-roman' | 'decimal' | 'disc';
  items: ListItem[];
}

export interface Paragraph {
  kind: 'p';
  text: Inline[];
  /** A small note line (for example the key to the asterisks of a list). */
  note?: boolean;
}

export type Block = Paragraph | TextList;

export interface Section {
  heading: string;
  blocks: Block[];
}

export const p = (...text: Inline[]): Paragraph => ({ kind: 'p', text });
export const note = (...text: Inline[]): Paragraph => ({ kind: 'p', text, note: true });
export const list = (style: TextList['style'], ...items: (string | ListItem)[]): TextList => ({
  kind: 'list',
  style,
  items: items.map((i) => (typeof i === 'string' ? { text: [i] } : i)),
});
