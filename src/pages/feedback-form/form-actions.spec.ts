/*
 * Follows an action from loading a place's people and roles to the finished record in the form's
 * list. The assignee helpers run for real, while HTTP, the editor modal, the action sheet, the
 * dialogs and the signed-in user are faked. The order matters: getUserMapping fills the roles and
 * the mapping that openAddActionModal reads, and without a "Self" entry the editor does not open.
 * The HTTP fakes answer synchronously, so tests read the roles straight after the call.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Observable, of, throwError } from 'rxjs';
import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import { WireRecord } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { FormActions } from './form-actions';

const NO_NETWORK = 'Please check your internet connection.';
/**
 * Two people hold ADE, so one ticked role must expand to two assignees. Nobody holds CDM, which
 * the roles answer below still names, and CRM is held here but missing from that answer; neither
 * may become a box.
 */
const MAPPING = new UserMapModel({
  map_ade: { userid: 'newuser01', role: 'ADE', passwordreset: true },
  map_ctl: { userid: 'ctl01', role: 'CTL' },
  map_crm: { userid: 'crm01', role: 'CRM' },
  map_zm: { userid: 'ade09', role: 'ADE' },
});
/**
 * Builds entries already ticked, the form in which the editor hands back its choice.
 */
const checked = (...roles: string[]) => roles.map((role) => new UserRoleCheckModel(role, true));

describe('FormActions', () => {
  let mapping: () => Observable<UserMapModel | undefined>;
  let roles: () => Observable<unknown>;
  let editorResult: unknown;
  const alerts: string[] = [];
  // The spies are created once and call `mapping()` and `roles()` late, so a test can swap an
  // answer after the providers are set up. Clearing the mocks before each test drops old calls but
  // keeps these implementations.
  const post = { saveuserMapping: vi.fn((_body: object) => mapping()) };
  const get = { getSubordinateRoles: vi.fn(() => roles()) };
  const nav = { openModal: vi.fn(async (..._args: unknown[]) => editorResult) };
  let actions: FormActions;
  let sheet: { header: string; buttons: { text: string; role?: string; handler?: () => void }[] } | undefined;
  const sheets = {
    // Keeps the options so that a test can press a button by calling its handler; presenting does
    // nothing.
    create: async (options: typeof sheet) => ((sheet = options), { present: async () => undefined }),
  };

  beforeEach(() => {
    mapping = () => of(MAPPING);
    roles = () => of(['CTL', 'ADE', 'CDM']);
    editorResult = undefined;
    alerts.length = 0;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        FormActions,
        { provide: HttpPostProvider, useValue: post },
        { provide: HttpGetProvider, useValue: get },
        { provide: NavProvider, useValue: nav },
        { provide: ActionSheetController, useValue: sheets },
        { provide: DialogProvider, useValue: { presentAlert: (text: string) => alerts.push(text) } },
        {
          provide: HandelinglocalStroageProvider,
          useValue: { getUserData: () => ({ userId: 'ade01', role: 'ADE' }) },
        },
      ],
    });
    actions = TestBed.inject(FormActions);
  });

  it.each([
    ['a store', { storeid: 'ST1001', storename: 'Asha Stores' }, { storeid: 'ST1001' }],
    ['an XPT point given by its code', { xptcode: 'XP9', storename: 'XP9' }, {}],
  ])('asks for the people of %s, then builds the roles they hold and "Self"', (_case, place, body) => {
    actions.getUserMapping(place);
    // The XPT row has no store id, so the body is an empty object and the code itself is not sent.
    expect(post.saveuserMapping).toHaveBeenCalledWith(body);
    // The order follows the roles answer, with "Self" appended last: CTL and ADE are kept, CDM is
    // dropped.
    expect(actions.roles.map(({ role, isChecked }) => [role, isChecked])).toEqual([
      ['CTL', false],
      ['ADE', false],
      ['Self', false],
    ]);
  });

  // The last two columns are the alerts shown and the roles left. If the people fail, the initial
  // empty-named entry remains; if the roles fail, the list is already empty, because the people's
  // answer cleared it. An unusable roles answer still yields "Self", as no error was raised.
  it.each<[string, Partial<{ mapping: typeof mapping; roles: typeof roles }>, string[], string[]]>([
    ['the people fail', { mapping: () => throwError(() => new RestError(NO_NETWORK)) }, [NO_NETWORK], ['']],
    [
      'the roles fail',
      { roles: () => throwError(() => new RestError('Request timed out')) },
      ['Unable to process, Please try after sometime'],
      [],
    ],
    ['the roles answer is no list', { roles: () => of({}) }, [], ['Self']],
    [
      'the roles answer is an error value (no success)',
      { roles: () => of(new RestError('Unable to process, Please try after sometime')) },
      [],
      ['Self'],
    ],
  ])(
    'when %s tells it, and "Actions" then only says the network is missing',
    async (_case, answers, shown, list) => {
      if (answers.mapping) mapping = answers.mapping;
      if (answers.roles) roles = answers.roles;
      actions.getUserMapping({ storeid: 'ST1001' });
      expect(alerts).toEqual(shown);
      expect(actions.roles.map((entry) => entry.role)).toEqual(list);
      // Rows that end with "Self" may open the editor, so the refusal below does not apply to
      // them.
      if (list.includes('Self')) return;
      const added: WireRecord[] = [];
      await actions.openAddActionModal(added);
      // The refusal shows the missing-network text whatever went wrong before, so in the first row
      // the same text appears twice.
      expect(alerts).toEqual([...shown, NO_NETWORK]);
      expect(nav.openModal).not.toHaveBeenCalled();
    },
  );

  it('opens the editor on a copy of the roles and appends each action it hands back, in order', async () => {
    actions.getUserMapping({ storeid: 'ST1001' });
    const added: WireRecord[] = [{ _id: 'stored', text: 'Earlier' }];
    editorResult = {
      text: 'Stock the shelf',
      duedate: '2027-01-05',
      status: false,
      assignedto: checked('ADE', 'Self'),
    };
    await actions.openAddActionModal(added);
    // Carries no status: the record's `status` is set to false by openAddActionModal and not taken
    // from the editor. "Others" takes its person from `othersDetail` instead of the mapping.
    editorResult = {
      text: 'Call the owner',
      duedate: '2027-01-06',
      assignedto: checked('Others'),
      othersDetail: { userid: 'zm01', role: 'ZM' },
    };
    await actions.openAddActionModal(added);
    // An editor closed without a result must append nothing, so the list ends with three entries
    // after three openings.
    editorResult = undefined;
    await actions.openAddActionModal(added);

    const [name, params] = nav.openModal.mock.calls[0] as [
      string,
      { storeRoles: unknown[]; usermapping: unknown },
    ];
    expect(name).toBe('ActionModalPage');
    expect(params.storeRoles).toEqual(JSON.parse(JSON.stringify(actions.roles)));
    // Equal in content but a different object, so ticks made in the editor cannot reach the form's
    // own list.
    expect(params.storeRoles[0]).not.toBe(actions.roles[0]);
    expect(params.usermapping).toBe(MAPPING);
    // Ticking ADE and "Self" gives three assignees: newuser01 and ade09 from the mapping, then
    // ade01, the signed-in user. Just the id and role are copied, so `passwordreset` is gone. The
    // stored record stays first and untouched.
    expect(added).toEqual([
      { _id: 'stored', text: 'Earlier' },
      {
        text: 'Stock the shelf',
        assignedto: [
          { userid: 'newuser01', role: 'ADE' },
          { userid: 'ade09', role: 'ADE' },
          { userid: 'ade01', role: 'ADE' },
        ],
        assignedby: 'ade01',
        duedate: '2027-01-05',
        status: false,
      },
      {
        text: 'Call the owner',
        assignedto: [{ userid: 'zm01', role: 'ZM' }],
        assignedby: 'ade01',
        duedate: '2027-01-06',
        status: false,
      },
    ]);
  });

  it('offers "Actions" and "Cancel" on the sheet titled "Add"; "Actions" opens the editor for the form\'s list', async () => {
    actions.getUserMapping({ storeid: 'ST1001' });
    const added: WireRecord[] = [];
    editorResult = { text: 'Call back', duedate: '2027-01-05', assignedto: checked('Self') };
    await actions.presentActionSheet(added);
    expect(sheet?.header).toBe('Add');
    expect(sheet?.buttons.map((button) => [button.text, button.role])).toEqual([
      ['Actions', undefined],
      ['Cancel', 'cancel'],
    ]);
    // The handler discards its promise, so there is nothing to await here; the next line polls
    // until the record arrives.
    sheet?.buttons[0].handler?.();
    await vi.waitFor(() => expect(added).toHaveLength(1));
    expect(added[0]).toMatchObject({ text: 'Call back', assignedto: [{ userid: 'ade01', role: 'ADE' }] });
  });
});
