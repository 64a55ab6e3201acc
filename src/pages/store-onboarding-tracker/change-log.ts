import { asList, asRecord, formatTime } from '../../models/wire';

export interface ChangeLogLine {
  question: string;
  answer: string;
}

/** One edit of a stored onboarding, as the log shows it. */
export interface ChangeLogEntry {
  editedAt: string;
  notes: string;
  lines: ChangeLogLine[];
}

/** The log answer's `payload`; items without an answer are left out. */
export function changeLog(payload: unknown): ChangeLogEntry[] {
  return asList(payload).map((item) => {
    const entry = asRecord(item);
    return {
      editedAt: formatTime(entry['edited_at'], 'DD/MM/YY hh:mm A') ?? '',
      notes: typeof entry['feedback_notes'] === 'string' ? entry['feedback_notes'] : '',
      lines: asList(entry['feedback_status'])
        .map((line) => asRecord(line))
        .filter((line) => line['answer'] !== '')
        .map((line) => ({ question: String(line['question'] ?? ''), answer: String(line['answer'] ?? '') })),
    };
  });
}
