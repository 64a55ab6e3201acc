/*
 * Checks how back-end action and note records become display records: days turn into "DD MMM YYYY"
 * text, empty notes drop out and the counts follow the filtered lists. Raw records go straight
 * into the constructors, and the results are compared as plain values. The wire times here carry
 * no zone, so they are read as local time and the expected days hold in whatever zone the tests
 * run.
 */
import { ActionDetails, ActionModal, NotesDetails } from './store-actions';

/**
 * A function, so every call gives fresh records and a build that altered them could not affect
 * another test.
 */
const actions = () => [
  { _id: 'A1', text: 'Fix shutter', duedate: '2024-03-05T10:00:00' },
  { _id: 'A2', text: 'Repaint', duedate: '2024-12-25' },
];

describe('ActionDetails', () => {
  it('lists the actions with their due days formatted', () => {
    const details = new ActionDetails(actions());
    expect(details.actionList.map((action) => action['duedate'])).toEqual(['05 Mar 2024', '25 Dec 2024']);
    expect(details.actionList[0]['text']).toBe('Fix shutter');
    expect(details.actionLength).toBe(2);
  });

  it('gives the same list when built twice from one answer, leaving the answer as sent', () => {
    const answer = actions();
    const first = new ActionDetails(answer);
    const second = new ActionDetails(answer);
    expect(second).toEqual(first);
    // Equal lists alone would not reveal formatting in place: the second build would meet "05 Mar
    // 2024", fail to read it as ISO and keep it, giving the same list. So the source record is
    // checked itself.
    expect(answer[0].duedate).toBe('2024-03-05T10:00:00');
  });

  it('keeps a due date that does not read as a date as sent', () => {
    const details = new ActionDetails([{ _id: 'A3', duedate: '05 Mar 2024' }, { _id: 'A4' }]);
    expect(details.actionList.map((action) => action['duedate'])).toEqual(['05 Mar 2024', undefined]);
  });

  it.each([undefined, null, []])('is empty when built from %s', (list) => {
    expect({ ...new ActionDetails(list) }).toEqual({ actionList: [], actionLength: 0 });
  });
});

describe('NotesDetails', () => {
  it('drops only empty notes and formats the creation day', () => {
    const notes = new NotesDetails([
      { notes: 'Shutter broken', createddate: '2024-03-05T23:30:00', userid: 'U1', role: 'ADE' },
      { notes: '', createddate: '2024-03-06T10:00:00' },
      { notes: '   ', createddate: '2024-03-07T10:00:00' },
    ]);
    // Three spaces are not the empty text, so that note stays.
    expect(notes.notesList.map((note) => [note['notes'], note['createddate']])).toEqual([
      ['Shutter broken', '05 Mar 2024'],
      ['   ', '07 Mar 2024'],
    ]);
    expect(notes.notesLength).toBe(2);
  });

  it('is empty when its only note is empty', () => {
    expect({ ...new NotesDetails([{ notes: '', createddate: '2024-03-06' }]) }).toEqual({
      notesList: [],
      notesLength: 0,
    });
  });

  it('gives the same list when built twice from one answer', () => {
    const answer = [{ notes: 'Clean', createddate: '2024-03-05T10:00:00' }];
    expect(new NotesDetails(answer)).toEqual(new NotesDetails(answer));
  });
});

describe('ActionModal', () => {
  const stored = {
    _id: 'A1',
    text: 'Fix shutter',
    duedate: '2024-03-20T00:00:00',
    status: false,
    assignedto: [{ userid: 'U2', role: 'CTL' }],
    assignedby: 'U1',
  };

  it('keeps the due date for the editor beside its shown form', () => {
    const action = new ActionModal(stored);
    expect(action.duedate).toBe('2024-03-20T00:00:00');
    expect(action.duedateFormatted).toBe('20 Mar 2024');
  });

  it('has no update line without updateddate', () => {
    // The absent date becomes null, which reads as no time, so both display texts fall back to "".
    const action = new ActionModal(stored);
    expect(action.updatedDate).toBeNull();
    expect(action.updatedBy).toBeNull();
    expect([action.uptime, action.update]).toEqual(['', '']);
  });

  it('shows the update time and day in local time', () => {
    const action = new ActionModal({ ...stored, updateddate: '2024-03-06T07:05:00', updatedby: 'U3' });
    expect([action.uptime, action.update, action.updatedBy]).toEqual(['07:05', '06 Mar 2024', 'U3']);
  });

  it('shows "NA" rather than today for an action without a due date', () => {
    // dayjs(undefined) means the present moment; readTime returns null for an absent value before
    // dayjs sees it.
    expect(new ActionModal({ _id: 'A9' }).duedateFormatted).toBe('NA');
  });
});
