/*
 * Checks that changeLog turns raw edits into rows for display and reads a payload such as null or
 * {} as no edits.
 */
import { describe, expect, it } from 'vitest';
import { changeLog } from './change-log';

describe('changeLog', () => {
  it('drops the items without an answer and shows the time as dd/MM/yy hh:mm a', () => {
    // Two of the four items have an empty answer and drop out, the others keep their order, and
    // 21:40 is shown as 09:40 PM.
    const [entry] = changeLog([
      {
        edited_at: '2026-11-20T21:40:00',
        feedback_notes: '',
        feedback_status: [
          { question: 'Enter Store Name', answer: 'Sharma General Store' },
          { question: 'Nearby landmark', answer: '' },
          { question: 'Alternate number', answer: '' },
          { question: 'Enter Owner Name', answer: 'Ramesh Sharma' },
        ],
      },
    ]);
    expect(entry).toEqual({
      editedAt: '20/11/26 09:40 PM',
      notes: '',
      lines: [
        { question: 'Enter Store Name', answer: 'Sharma General Store' },
        { question: 'Enter Owner Name', answer: 'Ramesh Sharma' },
      ],
    });
  });

  it.each([undefined, null, 'none', {}])('reads %s as an empty log', (payload) => {
    expect(changeLog(payload)).toEqual([]);
  });
});
