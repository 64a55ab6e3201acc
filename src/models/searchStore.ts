/** The form found for a form type. */
export class SearchStroe {
  _id: string;
  formname: string;

  constructor(id?: string | null, formname?: string | null) {
    this._id = id || '';
    this.formname = formname || '';
  }
}
