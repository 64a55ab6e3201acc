import { User } from './user';
import { asList, asRecord, holdsValue, isRecord, WireRecord } from './wire';

/** One answer option: seven defaults, then every field of the definition's option over them. */
export class OptionModel {
  [field: string]: unknown;
  highlightsingle = false;
  isChecked = false;
  requiredAnswer = '';
  flag = false;
  showToastWhenFlagClicked = false;
  otherFlagInitial = false;
  ifKeywordMatchFlag = false;

  constructor(record: unknown = {}) {
    Object.assign(this, asRecord(record));
  }
}

export type AnswerEntry = OptionModel | string | number;
/** A list of entries; a stored multi-line text, a lone option or a lone number stays as it was. */
export type AnswerValue = AnswerEntry[] | AnswerEntry;

function rebuildEntry(entry: unknown): unknown {
  return isRecord(entry) ? new OptionModel(entry) : entry;
}

/** Edit mode: ratings stay as stored; option records become new options apart from `options`. */
function rebuildAnswer(stored: unknown, questiontype: unknown): AnswerValue {
  if (stored === undefined || stored === null) return [];
  if (Array.isArray(stored)) {
    return (questiontype === 'rating' ? stored : stored.map(rebuildEntry)) as AnswerEntry[];
  }
  return (questiontype === 'rating' ? stored : rebuildEntry(stored)) as AnswerValue;
}

const QUESTION_FLAGS = ['otherFlagInitial', 'showToastWhenFlagClicked', 'ifKeywordMatchFlag'] as const;

/** One question; its three flags stay absent when the input lacks them. */
export class QuestionModel {
  [field: string]: unknown;
  options: OptionModel[] = [];
  answer: AnswerValue = [];
  highlightsingle = false;
  question: { text: string };
  questiontype: string;
  questionid: string;
  requiredfield: boolean;
  declare otherFlagInitial?: boolean;
  declare showToastWhenFlagClicked?: boolean;
  declare ifKeywordMatchFlag?: boolean;

  constructor(record: unknown, isEdit = false) {
    const input = asRecord(record);
    this.question = { text: asRecord(input['question'])['text'] as string };
    this.questiontype = input['questiontype'] as string;
    this.questionid = input['questionid'] as string;
    this.requiredfield = input['requiredfield'] as boolean;
    for (const flag of QUESTION_FLAGS) {
      const value = input[flag];
      if (value !== undefined && value !== null) this[flag] = value as boolean;
    }
    this.options = asList(input['options']).map((option) => new OptionModel(option));
    if (isEdit) this.answer = rebuildAnswer(input['answer'], input['questiontype']);
  }
}

/** One category (one page of the form): exactly these three fields. */
export class QuestionDetailModel {
  subcategory = '';
  questions: QuestionModel[];
  category: { name: string };

  constructor(record: unknown, isEdit = false) {
    const input = asRecord(record);
    this.questions = asList(input['questions']).map((question) => new QuestionModel(question, isEdit));
    this.category = { name: (asRecord(input['category'])['name'] as string) ?? '' };
  }
}

function listOr<T>(value: unknown, fallback: T[]): T[] {
  return Array.isArray(value) ? (value as T[]) : fallback;
}

/**
 * A questionnaire: a new form from a definition (`questiondetails`), or in edit mode a stored
 * feedback (`answers`, with its actions, notes and file keys).
 */
export class FeedbackFormModel {
  questiondetails: QuestionDetailModel[] = [];
  formname = '';
  actions: WireRecord[] = [];
  notes = '';
  images: string[] = [];
  videos: string[] = [];
  files: string[] = [];
  declare highlightsingle?: boolean;
  declare otherFlagInitial?: boolean;
  declare showToastWhenFlagClicked?: boolean;
  declare ifKeywordMatchFlag?: boolean;

  constructor(record: unknown = {}, isEdit = false) {
    if (record === null) return;
    const input = asRecord(record);
    this.highlightsingle = false;
    this.formname = holdsValue(input['formname']) ? String(input['formname']) : '';
    if (isEdit) {
      // A stored feedback without one of these keeps the empty default, so the form can still add to it.
      this.actions = listOr(input['actions'], this.actions);
      this.notes = typeof input['notes'] === 'string' ? input['notes'] : this.notes;
      this.images = listOr(input['images'], this.images);
      this.videos = listOr(input['videos'], this.videos);
      this.files = listOr(input['files'], this.files);
    }
    this.otherFlagInitial = Boolean(input['otherFlagInitial']);
    this.showToastWhenFlagClicked = Boolean(input['showToastWhenFlagClicked']);
    this.ifKeywordMatchFlag = Boolean(input['ifKeywordMatchFlag']);
    const categories = asList(isEdit ? input['answers'] : input['questiondetails']);
    this.questiondetails = categories.map((category) => new QuestionDetailModel(category, isEdit));
  }
}

const ROLE_FIELDS = { map_ade: 'ade', map_cdm: 'cdm', map_crm: 'crm', map_ctl: 'ctl', map_zm: 'zm' } as const;

/** The users mapped to one store, by role, and all of them in the answer's order. */
export class UserMapModel {
  allRoles: User[] = [];
  declare ade?: User;
  declare cdm?: User;
  declare crm?: User;
  declare ctl?: User;
  declare zm?: User;

  constructor(payload: unknown = {}) {
    for (const [field, value] of Object.entries(asRecord(payload))) {
      // A role sent as null has no mapped user, like an absent one.
      if (value === null || value === undefined) continue;
      const user = new User(value);
      if (Object.hasOwn(ROLE_FIELDS, field)) this[ROLE_FIELDS[field as keyof typeof ROLE_FIELDS]] = user;
      this.allRoles.push(user);
    }
  }
}

/** The key of one uploaded file. */
export class ImageUpload {
  key: string;

  constructor(record: unknown = {}) {
    const key = asRecord(record)['key'];
    this.key = holdsValue(key) ? String(key) : '';
  }
}

/** One role of an assignee picker with its check mark. */
export class UserRoleCheckModel {
  constructor(
    public role: string,
    public isChecked: boolean,
  ) {}
}
