import { STACK_TABS, initialTab } from './tab-list';

describe('the tab frame', () => {
  it('holds Home, Leads, Flags History and Feedback, in that order, over their root screens', () => {
    expect(STACK_TABS.map((tab) => [tab.title, tab.root])).toEqual([
      ['Home', 'HomePage'],
      ['Leads', 'LeadsPage'],
      ['Flags History', 'ActionsListPage'],
      ['Feedback', 'ListPage'],
    ]);
  });

  it.each([
    [undefined, 'Home'],
    [3, 'Feedback'],
    [1, 'Leads'],
    // The fifth tab has no screen, and an index that is no number selects nothing else.
    [4, 'Home'],
    ['3', 'Home'],
  ])('opens on the tab "params" %j names: %s', (index, title) => {
    expect(initialTab(index).title).toBe(title);
  });
});
