/** One entry of the form catalogue. */
export class formModel {
  // Declared only, so a field the record lacks stays absent rather than undefined.
  declare form_id?: string;
  declare form_name?: string;
  declare form_type?: string;

  constructor(record: unknown) {
    const form = (record !== null && typeof record === 'object' ? record : {}) as Record<string, unknown>;
    if (form['_id'] !== undefined) this.form_id = form['_id'] as string;
    if (form['formname'] !== undefined) this.form_name = form['formname'] as string;
    if (form['formtype'] !== undefined) this.form_type = form['formtype'] as string;
  }
}

type TypedList = 'storeForms' | 'nodeForms' | 'KVTLForms' | 'tempForms' | 'onBoardingForms' | 'XPTForms';

// Compared exactly, with case: "store" or "App Feedback" join no typed list.
const LIST_OF_TYPE = new Map<unknown, TypedList>([
  ['Store', 'storeForms'],
  ['SP Node', 'nodeForms'],
  ['KVTL Node', 'KVTLForms'],
  ['Temporary', 'tempForms'],
  ['Onboarding', 'onBoardingForms'],
  ['XPT', 'XPTForms'],
]);

/** The forms offered to the user, grouped by form type, each list in the order of the answer. */
export class selectForms {
  form: formModel[] = [];
  storeForms: formModel[] = [];
  nodeForms: formModel[] = [];
  KVTLForms: formModel[] = [];
  tempForms: formModel[] = [];
  onBoardingForms: formModel[] = [];
  XPTForms: formModel[] = [];

  constructor(list?: unknown) {
    if (!Array.isArray(list)) return;
    for (const record of list) {
      const entry = new formModel(record);
      const typed = LIST_OF_TYPE.get(entry.form_type);
      if (typed) this[typed].push(entry);
      this.form.push(entry);
    }
  }
}
