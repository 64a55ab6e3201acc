import { Type } from '@sinclair/typebox';
import { isRecord } from './guards';
import type { ChangeLogEntry, StoredFeedback } from './feedbacks';
import { checkRecord, key, said } from './record-steps';

const A_STRING = Type.String(said('must be a string', true));
const A_LIST = Type.Array(Type.Unknown(), said('must be a list', true));
const ONBOARDING = 'must be an Onboarding feedback';

/** A stored onboarding of the demo data: a whole feedback record with its change log. */
const OnboardingRecord = Type.Intersect([
  ...['_id', 'userid', 'createddate', 'updateddate'].map((name) => key(name, A_STRING)),
  key(
    'body',
    Type.Intersect(
      [
        Type.Object(
          { feedbacktype: Type.Literal('Onboarding', said(ONBOARDING, '.body')) },
          said(ONBOARDING, '.body'),
        ),
        key('answers', A_LIST),
      ],
      said(ONBOARDING, '.body'),
    ),
  ),
  key('log', A_LIST),
]);

const fail = (message: string) => new Error(message);

/** The stored onboardings of the demo data: whole feedback records with their change logs. */
export function readOnboardings(value: unknown): StoredFeedback[] {
  checkRecord(Type.Array(Type.Unknown(), said('must be a list')), value, 'onboardings', fail);
  return value.map((entry, n) => {
    checkRecord(OnboardingRecord, entry, `onboardings[${n}]`, fail);
    return entry as unknown as StoredFeedback;
  });
}

/** One answer as the change log shows it: the typed text, or the chosen options' texts. */
function answerText(answer: unknown): string {
  const entries = Array.isArray(answer) ? answer : [answer];
  return entries
    .map((entry) =>
      isRecord(entry)
        ? String(entry['text'] ?? '')
        : entry === undefined || entry === null
          ? ''
          : String(entry),
    )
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
  return {
    edited_at: now.toISOString(),
    feedback_notes: typeof notes === 'string' ? notes : '',
    feedback_status,
  };
}
