import { WireRecord, asList, asRecord, isRecord } from '../../models/wire';

/** One choice of a radio or multi-select answer, with the reason it asked for. */
export interface ChosenOption {
  text: string;
  reason?: string;
}

/** One answered question as the view draws it. */
export interface AnswerRow {
  /** The category's name when a heading stands above this row. */
  heading?: string;
  /** Its place in the stored list, from 1; unanswered entries count. */
  number: number;
  question: string;
  kind: 'rating' | 'text' | 'choice';
  stars?: number;
  text?: string;
  options?: ChosenOption[];
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const categoryName = (entry: WireRecord) => textOf(asRecord(entry['category'])['name']);

function chosen(element: unknown): ChosenOption {
  const option = asRecord(element);
  const row: ChosenOption = { text: textOf(isRecord(element) ? option['text'] : element) };
  if (option['requireTextField'] === true) row.reason = textOf(option['requiredAnswer']);
  return row;
}

/**
 * The answered entries of the flat answer list, built a stretch at a time so the first screenful
 * waits for none of thousands of answers. A heading stands above a shown entry whose category
 * differs from that of the entry shown before it: compared with the stored list's previous entry
 * instead, a category whose first question went unanswered would lose its heading and its answers
 * would read as the category above.
 */
export class AnswerRows {
  /** The rows built so far, in the stored order. */
  readonly rows: AnswerRow[] = [];
  private readonly entries: readonly unknown[];
  private next = 0;
  private shownCategory: string | undefined;

  constructor(answers: unknown) {
    this.entries = asList(answers);
  }

  get complete(): boolean {
    return this.next >= this.entries.length;
  }

  /** Builds rows until `count` more are made or the list ends; gives all rows built so far. */
  build(count = Infinity): AnswerRow[] {
    for (let made = 0; made < count && this.next < this.entries.length; this.next++) {
      const row = this.rowOf(asRecord(this.entries[this.next]), this.next);
      if (!row) continue;
      this.rows.push(row);
      made++;
    }
    return this.rows;
  }

  private rowOf(entry: WireRecord, index: number): AnswerRow | undefined {
    const answer = asList(entry['answer']);
    if (answer.length === 0) return undefined;
    const name = categoryName(entry);
    const headed = name !== '' && name !== this.shownCategory;
    this.shownCategory = name;
    // Built field by field: object spreads cost too much at thousands of answers.
    const row: AnswerRow = {
      number: index + 1,
      question: textOf(asRecord(entry['question'])['text']),
      kind: 'choice',
    };
    if (headed) row.heading = name;
    const type = entry['questiontype'];
    if (type === 'rating') {
      row.kind = 'rating';
      row.stars = Number(answer[0]) || 0;
    } else if (type === 'single_text' || type === 'multi_text') {
      row.kind = 'text';
      row.text = answer.map(textOf).join(',');
    } else row.options = answer.map(chosen);
    return row;
  }
}
