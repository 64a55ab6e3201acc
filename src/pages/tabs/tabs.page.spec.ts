/*
 * Tests which tabs TabsPage selects and which root pages it sets as tab changes arrive. Each test
 * renders the page over a plain div, fires tab events at it, lets pending promise callbacks run,
 * then reads the calls recorded by the navigation mock. No real screens are opened, so a stack
 * counts as built once its page name reaches setRoot.
 */
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../providers/event-bus/event-bus';
import { NavProvider } from '../../providers/nav/nav';
import { ScreenPrefetch } from '../../providers/nav/prefetch';
import { TabsPage } from './tabs.page';

type Select = (tab: string) => Promise<boolean>;

/** The frame with a bare stand-in for the tabs element, which reports selections as the real one does. */
function render(params: Record<string, unknown>) {
  const nav = { setRoot: vi.fn(async (_name: string, ..._rest: unknown[]) => undefined), openModal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavProvider, useValue: nav },
      { provide: ScreenPrefetch, useValue: { prefetchScreens: vi.fn() } },
    ],
  });
  TestBed.overrideComponent(TabsPage, {
    set: { template: '<div #tabs (ionTabsDidChange)="tabsChanged($event)"></div>', imports: [] },
  });
  // Subscribed before the component is created, so an event published during its construction or
  // first render is caught too.
  const published: unknown[][] = [];
  TestBed.inject(EventBus).subscribe('home', (data) => published.push(['home', data]));
  const fixture = TestBed.createComponent(TabsPage);
  fixture.componentRef.setInput('params', params);
  const page = fixture.componentInstance;
  vi.spyOn(page, 'updateTabBar').mockResolvedValue();
  // The stand-in has no stacks whose screens could hear of a tab switch.
  vi.spyOn(page as never as { switchLifecycle(): Promise<void> }, 'switchLifecycle').mockResolvedValue();
  fixture.detectChanges();
  const element = fixture.nativeElement.querySelector('div') as HTMLElement & { select: Select };
  const selectTab = (tab: string) =>
    element.dispatchEvent(new CustomEvent('ionTabsDidChange', { detail: { tab } }));
  // Attached after the first render, so a selection made during that render would find no such
  // method. The call fires the change event synchronously, then resolves to true.
  element.select = vi.fn<Select>(async (tab) => (selectTab(tab), true));
  const roots = () => nav.setRoot.mock.calls.map(([name]) => name);
  return { page, element, selectTab, roots, published };
}

describe('TabsPage', () => {
  // Columns: case name, params input, tabs the element reports, tabs the frame requests through
  // select, root pages set. With 3, the element reports store, yet only ListPage is built.
  it.each<[string, Record<string, unknown>, string[], string[], string[]]>([
    ['without "params"', {}, ['store'], [], ['HomePage']],
    ['with "params" 3', { params: 3 }, ['store'], ['feedback'], ['ListPage']],
    ['with an unknown index', { params: 9 }, ['store'], [], ['HomePage']],
  ])(
    // The element selects its first tab by itself as it loads.
    'opened %s, it builds only the stack of the tab it opens on',
    async (_case, params, selectedByElement, selectedByFrame, built) => {
      const r = render(params);
      selectedByElement.forEach(r.selectTab);
      await Promise.resolve();
      expect((r.element.select as ReturnType<typeof vi.fn>).mock.calls.map(([tab]) => tab)).toEqual(
        selectedByFrame,
      );
      expect(r.roots()).toEqual(built);
      // Without a request from the frame, the element's own first tab stays selected.
      expect(r.page.selected()).toBe(selectedByFrame[0] ?? selectedByElement[0]);
      expect(r.published).toEqual([['home', 'homepage']]);
    },
  );

  it('builds each further stack when its tab is first selected, and only then', async () => {
    const r = render({});
    // Five selections of three distinct tabs: the repeated store and leads must add no setRoot
    // call.
    for (const tab of ['store', 'leads', 'store', 'leads', 'flags']) {
      r.selectTab(tab);
      await Promise.resolve();
    }
    expect(r.roots()).toEqual(['HomePage', 'LeadsPage', 'ActionsListPage']);
  });
});
