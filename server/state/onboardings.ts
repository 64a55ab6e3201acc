import { isRecord } from './guards';
import type { ChangeLogEntry, StoredFeedback } from './feedbacks';

function refuse(where: string, problem: string): never {
  throw new Error(`${where}: ${problem}`);
}

/** The stored onboardings of the demo data: whole feedback records with their change logs. */
export function readOnboardings(value: unknown): StoredFeedback[] {
  if (!Array.isArray(value)) refuse('onboardings', 'must be a list');
  return value.map((entry, n) => {
    const where = `onboardings[${n}]`;
    if (!isRecord(entry)) refuse(where, 'must be an object');
    for (const key of ['_id', 'userid', 'createddate', 'updateddate']) {
      if (typeof entry[key] !== 'string') refuse(`${where}.${key}`, 'must be a string');
    }
    const body = entry['body'];
    if (!isRecord(body) || body['feedbacktype'] !== 'Onboarding') refuse(`${where}.body`, 'must be an Onboarding feedback');
    if (!Array.isArray(body['answers'])) refuse(`${where}.body.answers`, 'must be a list');
    if (!Array.isArray(entry['log'])) refuse(`${where}.log`, 'must be a list');
    return entry as unknown as StoredFeedback;
  });
}

/** One answer as the change log shows it: the typed text, or the chosen options' texts. */
function answerText(answer: unknown): string {
  const entries = Array.isArray(answer) ? answer : [answer];
  return entries
    .map((entry) => (isRecord(entry) ? String(entry['text'] ?? '') : entry === undefined || entry === null ? '' : String(entry)))
    .filter((text) => text !== '')
    .join(', ');
}

/** The version an edit leaves: its notes and every question with its answer as text. */
export function changeLogEntry(body: Record<string, unknown>, now = new Date()): ChangeLogEntry {
  const categories = Array.isArray(body['answers']) ? body['answers'] : [];
  const feedback_status = categories.flatMap((category) => {
    const questions = isRecord(category) && Array.isArray(category['questions']) ? category['questions'] : [];
    return questions.filter(isRecord).map((question) => ({
      question: isRecord(question['question']) ? String(question['question']['text'] ?? '') : '',
      answer: answerText(question['answer']),
    }));
  });
  const notes = body['notes'];
  return { edited_at: now.toISOString(), feedback_notes: typeof notes === 'string' ? notes : '', feedback_status };
}
