/*
 * Pins down how the feedback models are built from back-end records. FeedbackFormModel has two
 * ways: by default it reads a questionnaire definition from questiondetails, and with true as
 * second argument it reads a stored feedback from answers. definition() and storedFeedback()
 * supply the records for these. The model of each of the two describe blocks is built once, while
 * the tests are collected, and shared by the tests in it.
 */
import { FeedbackFormModel, ImageUpload, OptionModel, QuestionModel, UserMapModel } from './feedback-form';

/**
 * The values expected when an option's record lacks these fields. Tests spread this first, so that
 * the record's own fields win.
 */
const optionDefaults = {
  highlightsingle: false,
  isChecked: false,
  requiredAnswer: '',
  flag: false,
  showToastWhenFlagClicked: false,
  otherFlagInitial: false,
  ifKeywordMatchFlag: false,
};

/**
 * Mixes fields to keep with fields to lose; the latter often hold texts such as 'dropped' or
 * 'stale', so that a leak shows in the failure message.
 */
function definition(): Record<string, unknown> {
  return {
    _id: 'F1',
    formname: 'Store visit',
    variabledetails: [{ name: 'v' }],
    notes: 'ignored in a new form',
    actions: [{ text: 'ignored' }],
    otherFlagInitial: true,
    questiondetails: [
      {
        _id: 'C1',
        subcategory: 'dropped',
        category: { name: 'Cleanliness', code: 'dropped' },
        questions: [
          {
            question: { text: 'How clean?', hint: 'dropped' },
            questiontype: 'radio',
            questionid: 'Q1',
            requiredfield: true,
            answer: ['stale'],
            extra: 'dropped',
            options: [
              { _id: 'O1', text: 'Clean', flag: false },
              { _id: 'O2', text: 'Dirty', flag: true, requireTextField: true, isChecked: true },
            ],
          },
          {
            question: { text: 'Stars' },
            questiontype: 'rating',
            questionid: 'Q2',
            requiredfield: false,
            ifKeywordMatchFlag: false,
            options: [],
          },
        ],
      },
    ],
  };
}

describe('FeedbackFormModel, new form', () => {
  const model = new FeedbackFormModel(definition());
  const [category] = model.questiondetails;
  const [radio, rating] = category.questions;

  it('keeps only the questionnaire and the three form flags', () => {
    expect(model).toMatchObject({
      formname: 'Store visit',
      actions: [],
      notes: '',
      highlightsingle: false,
      otherFlagInitial: true,
      showToastWhenFlagClicked: false,
      ifKeywordMatchFlag: false,
    });
    // Needs its own check, since toMatchObject passes over fields it is not given.
    expect(model).not.toHaveProperty('variabledetails');
  });

  it('reduces a category to exactly subcategory, questions and category name', () => {
    // Object.keys follows the order of creation, so this fixes the order of the fields as well as
    // the set.
    expect(Object.keys(category)).toEqual(['subcategory', 'questions', 'category']);
    expect(category.subcategory).toBe('');
    expect(category.category).toEqual({ name: 'Cleanliness' });
  });

  it('starts every question unanswered and drops unknown question fields', () => {
    expect(radio.answer).toEqual([]);
    expect(radio.question).toEqual({ text: 'How clean?' });
    expect(radio).not.toHaveProperty('extra');
  });

  it('leaves a question flag absent when the definition lacks it', () => {
    // Absent and false are different here: the rating question's explicit false is kept, the radio
    // question gets no key at all. toEqual would not do, because it treats a key holding undefined
    // as missing.
    expect(radio).not.toHaveProperty('ifKeywordMatchFlag');
    expect(rating).toHaveProperty('ifKeywordMatchFlag', false);
    expect(rating).not.toHaveProperty('otherFlagInitial');
  });

  it('fills option defaults under the definition fields', () => {
    expect(radio.options[0]).toEqual({ ...optionDefaults, _id: 'O1', text: 'Clean' });
    // requireTextField is not among the defaults; it is expected here because this option's record
    // sends it.
    expect(radio.options[1]).toEqual({
      ...optionDefaults,
      _id: 'O2',
      text: 'Dirty',
      flag: true,
      requireTextField: true,
      isChecked: true,
    });
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', []],
    ['no list', { 0: {} }],
  ])('has no categories when questiondetails is %s', (_, questiondetails) => {
    // The object { 0: {} } has an index key but is no array, so it must give no categories, while
    // the form name is still read.
    const built = new FeedbackFormModel({ formname: 'X', questiondetails });
    expect(built.questiondetails).toEqual([]);
    expect(built.formname).toBe('X');
  });

  it('built without a record holds every default, the flags false', () => {
    expect({ ...new FeedbackFormModel() }).toEqual({
      questiondetails: [],
      formname: '',
      actions: [],
      notes: '',
      images: [],
      videos: [],
      files: [],
      highlightsingle: false,
      otherFlagInitial: false,
      showToastWhenFlagClicked: false,
      ifKeywordMatchFlag: false,
    });
  });

  it('built from JSON null sets only the first seven fields', () => {
    // A null record is not the same as no argument: the four flags are then missing as keys
    // instead of being false.
    expect(Object.keys(new FeedbackFormModel(null))).toEqual([
      'questiondetails',
      'formname',
      'actions',
      'notes',
      'images',
      'videos',
      'files',
    ]);
  });
});

function storedFeedback(): Record<string, unknown> {
  // extra is spread last, so it can add fields to the option or replace its id and text.
  const option = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, text: id, ...extra });
  // highlightsingle is true on each question, so that the test of its clearing has something to
  // clear.
  const question = (questionid: string, questiontype: string, answer: unknown, options: unknown[] = []) => ({
    question: { text: questionid },
    questiontype,
    questionid,
    requiredfield: true,
    highlightsingle: true,
    options,
    answer,
  });
  return {
    _id: 'FB1',
    formname: 'Store visit',
    highlightsingle: true,
    notes: 'Shutter broken',
    actions: [{ text: 'Fix it', duedate: '2024-03-20' }],
    images: ['img-1'],
    videos: [],
    files: ['doc-1'],
    ifKeywordMatchFlag: true,
    answers: [
      {
        subcategory: '',
        category: { name: 'Store' },
        questions: [
          question('rating', 'rating', [4]),
          question('single', 'single_text', ['All good']),
          question('multi', 'multi_text', 'line one\nline two'),
          question('radio', 'radio', [option('O2', { isChecked: true })], [option('O1'), option('O2')]),
          question('multiselect', 'multiselect', [option('O1'), 'typed'], [option('O1')]),
        ],
      },
    ],
  };
}

describe('FeedbackFormModel, edit mode', () => {
  const stored = storedFeedback();
  const model = new FeedbackFormModel(stored, true);
  // The cast hides a failed search: an unknown id gives undefined, and the test then fails at the
  // first field it reads.
  const byId = (id: string): QuestionModel =>
    model.questiondetails[0].questions.find((q) => q.questionid === id) as QuestionModel;

  it('gives back the stored notes, actions and file keys unchanged', () => {
    expect(model.notes).toBe('Shutter broken');
    // toBe asks for the very same array, so an action added to the model is added to the stored
    // record too. The file keys are compared by content only.
    expect(model.actions).toBe(stored['actions']);
    expect(model.images).toEqual(['img-1']);
    expect(model.files).toEqual(['doc-1']);
    expect(model.ifKeywordMatchFlag).toBe(true);
  });

  it('clears highlightsingle on the form and on every question', () => {
    expect(model.highlightsingle).toBe(false);
    expect(model.questiondetails[0].questions.every((q) => q.highlightsingle === false)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['rating', [4]],
    ['single', ['All good']],
    ['multi', 'line one\nline two'],
  ])('keeps the %s answer as stored', (id, answer) => {
    expect(byId(id).answer).toEqual(answer);
  });

  it('rebuilds a chosen option as a new option apart from the one in options', () => {
    const radio = byId('radio');
    const [chosen] = radio.answer as OptionModel[];
    expect(chosen).toBeInstanceOf(OptionModel);
    // The chosen option is checked, while the O2 among the options was stored without isChecked;
    // the answer is built from its own record and not looked up in options.
    expect(chosen).toEqual({ ...optionDefaults, _id: 'O2', text: 'O2', isChecked: true });
    expect(chosen).not.toBe(radio.options[1]);
    // Writing to one and reading the other shows that they share no state. The text stays in the
    // shared model, so later tests in this block see it.
    chosen.requiredAnswer = 'typed reason';
    expect(radio.options[1].requiredAnswer).toBe('');
  });

  it('keeps typed texts beside rebuilt options in a multi-select answer', () => {
    const answer = byId('multiselect').answer as unknown[];
    expect(answer[0]).toBeInstanceOf(OptionModel);
    // A text in the list is passed on as it is; only option records become OptionModel.
    expect(answer[1]).toBe('typed');
  });

  it('reads back the category tree that a submission sends as answers', () => {
    // The trip through JSON turns the class instances into plain objects, as a request would.
    const sent = JSON.parse(JSON.stringify({ answers: model.questiondetails }));
    const again = new FeedbackFormModel(sent, true);
    // Comparing the texts also checks the order of the fields.
    expect(JSON.stringify(again.questiondetails)).toBe(JSON.stringify(model.questiondetails));
  });

  it('gives a stored feedback without actions or file lists empty ones to add to', () => {
    // Covers two kinds of gap: notes is sent as null, while actions and the file lists are not
    // sent at all.
    const bare = new FeedbackFormModel({ answers: [], notes: null }, true);
    expect(bare).toMatchObject({ actions: [], notes: '', images: [], videos: [], files: [] });
  });

  it('takes the categories of a new form from questiondetails, not answers', () => {
    // The second argument is left out, so the filled answers must be ignored.
    const fromAnswers = new FeedbackFormModel({ answers: storedFeedback()['answers'] });
    expect(fromAnswers.questiondetails).toEqual([]);
  });
});

describe('UserMapModel', () => {
  it('builds a User per field in the answer order and sets the named roles', () => {
    const map = new UserMapModel({
      map_zm: { userid: 'Z1', role: 'ZM', name: 'Zoya' },
      map_ade: { userid: 'A1', role: 'ADE', name: 'Arun' },
      note: 'not a user',
    });
    // The third, empty id comes from note: a text is no user record, yet it still yields a User.
    expect(map.allRoles.map((user) => user.userId)).toEqual(['Z1', 'A1', '']);
    expect(map.zm?.name).toBe('Zoya');
    expect(map.ade?.role).toBe('ADE');
    // The ?? chain moves on only past null or undefined, so one check covers all three roles.
    expect(map.cdm ?? map.crm ?? map.ctl).toBeUndefined();
  });

  it('treats a role sent as null as unmapped', () => {
    const map = new UserMapModel({ map_ctl: null, map_crm: { userid: 'C1' } });
    expect(map.ctl).toBeUndefined();
    // Unlike the text above, a null field adds no entry at all, so one user remains of two fields.
    expect(map.allRoles.map((user) => user.userId)).toEqual(['C1']);
  });
});

describe('ImageUpload', () => {
  // The key is a string in each case, '' when the payload has none.
  it.each<[string, unknown, string]>([
    ['an upload payload', { key: 'uploads/abc.png' }, 'uploads/abc.png'],
    ['a payload without key', { name: 'abc.png' }, ''],
    ['nothing', undefined, ''],
  ])('from %s', (_, payload, key) => {
    expect(new ImageUpload(payload).key).toBe(key);
  });
});
