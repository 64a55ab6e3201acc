import { asList, asRecord, DAY_MONTH_YEAR, formatTime, isRecord, orDefault, readTime } from './wire';

/** A value shown as the back end sends it. */
export type Shown = string | number;

/** Owner and summary values of a store; every field empty when built from nothing. */
export class userDetailInPerformaceMatrix {
  ownerName: Shown = '';
  dateOfJoining: Shown = '';
  storeId: Shown = '';
  servicesActivated: Shown = '';
  stationMapped: Shown = '';
  updatedDate = '';
  defectsInLast6Weeks: Shown = '';
  shortCashrunBalance: Shown = '';
  metalClassification: Shown = '';
  l6WAvgDAScorecard: Shown = '';
  randr: Shown = '';

  constructor(record?: unknown) {
    if (!isRecord(record)) return;
    this.ownerName = orDefault(record['ownername'], 'NA');
    this.dateOfJoining = orDefault(record['dateofjoining'], 'NA');
    this.storeId = orDefault(record['storeid'], 'NA');
    this.servicesActivated = orDefault(record['servicesActivated'], 'NA');
    this.stationMapped = orDefault(record['stationMapped'], 'NA');
    this.updatedDate = formatTime(record['updateddate'], DAY_MONTH_YEAR) ?? 'NA';
    this.defectsInLast6Weeks = orDefault(record['defectsinlast6weeks'], 'NA');
    this.shortCashrunBalance = orDefault(record['shortcashrunBalance'], 'NA');
    this.metalClassification = orDefault(record['metalClassification'], '');
    this.l6WAvgDAScorecard = orDefault(record['L4WAvg'], 'NA');
    this.randr = orDefault(record['randr'], 'NA');
  }
}

/** One cell of a performance row; only the variance column carries a colour. */
export class MonthValue {
  value: Shown;
  text: string;
  declare color?: string;

  constructor(cell: unknown) {
    const record = asRecord(cell);
    this.value = orDefault(record['value'], '');
    this.text = orDefault(record['text'], '');
    if (record['text'] === 'Var') this.color = orDefault(record['color'], '');
  }
}

/** One row of the monthly table: its cells without targets, and its variance-or-target cells. */
export class MonthPerformance {
  field: string;
  data: MonthValue[];
  showTarget: unknown[];

  constructor(row: unknown) {
    const record = asRecord(row);
    const cells = asList(record['data']);
    const textOf = (cell: unknown): unknown => asRecord(cell)['text'];
    this.field = orDefault(record['field'], '');
    this.data = cells.filter((cell) => textOf(cell) !== 'Tgt').map((cell) => new MonthValue(cell));
    this.showTarget = cells.filter((cell) => textOf(cell) === 'Var' || textOf(cell) === 'Tgt');
  }
}

/** One row of the weekly table, read like a month row. */
export class WeekPerformance extends MonthPerformance {}

/** One flagged answer; its update date falls back to its creation date. */
export class Answer {
  answer: unknown;
  assigned: unknown;
  createddate: Date | null;
  updateddate: Date | null;
  autoAssignLabel: unknown;
  reassignVisible: unknown;

  constructor(record: unknown) {
    const input = asRecord(record);
    this.answer = input['answer'];
    this.assigned = input['assigned'];
    this.createddate = readTime(input['createddate'])?.toDate() ?? null;
    this.updateddate = readTime(input['updateddate'])?.toDate() ?? this.createddate;
    this.autoAssignLabel = input['autoAssignLabel'];
    this.reassignVisible = input['reassignVisible'];
  }
}

/** One unresolved flag of a store. */
export class Flags {
  answers: Answer[];
  question: unknown;

  constructor(record: unknown) {
    const input = asRecord(record);
    this.answers = asList(input['answers']).map((answer) => new Answer(answer));
    this.question = input['question'];
  }
}

/** Rows in wire order, and the headings of the first row that has a non-target cell. */
function table<T extends MonthPerformance>(wire: unknown, Row: new (row: unknown) => T): [T[], string[]] {
  const rows: T[] = [];
  const headings: string[] = [];
  for (const wireRow of asList(wire)) {
    const row = new Row(wireRow);
    rows.push(row);
    if (!headings.length) headings.push(...row.data.map((cell) => cell.text));
  }
  return [rows, headings];
}

/** A store's performance card; built from nothing it is the empty card shown until the answer comes. */
export class PerformanceMatrix {
  userDetails = new userDetailInPerformaceMatrix();
  monthData: MonthPerformance[] = [];
  weekData: WeekPerformance[] = [];
  monthsList: string[] = [];
  weekList: string[] = [];
  unresolvedflags: Flags[] = [];
  declare focusArea?: { value: string }[];
  declare flagsCount?: number;
  declare multiDAS?: Shown;
  declare rateType?: Shown;
  declare allIndiaRank?: Shown;
  declare projectScore?: Shown;
  declare zonalBank?: Shown;
  declare regionalBank?: Shown;

  constructor(payload?: unknown) {
    if (!isRecord(payload)) return;
    this.userDetails = new userDetailInPerformaceMatrix(payload);
    [this.monthData, this.monthsList] = table(payload['monthdata'], MonthPerformance);
    [this.weekData, this.weekList] = table(payload['weekdata'], WeekPerformance);
    this.unresolvedflags = asList(payload['unresolvedFlags']).map((flag) => new Flags(flag));
    this.focusArea = asList(payload['FocusArea']) as { value: string }[];
    this.flagsCount = orDefault(payload['flagsCount'], 0);
    this.multiDAS = orDefault(payload['multiDAS'], 'No');
    this.rateType = orDefault(payload['rateType'], 'NA');
    this.allIndiaRank = orDefault(payload['allIndiaRank'], '');
    this.projectScore = orDefault(payload['projectScore'], '');
    this.zonalBank = orDefault(payload['zonalBank'], '');
    this.regionalBank = orDefault(payload['regionalBank'], '');
  }
}

/** A person shown with a performance table, or one member of the team list. */
export class PerformanceUser {
  userid: string;
  name: string;
  role: string;
  profile_image: string;

  constructor(record?: unknown) {
    const input = asRecord(record);
    this.userid = orDefault(input['userid'], 'NA');
    this.name = orDefault(input['username'], orDefault(input['name'], 'NA'));
    this.role = orDefault(input['role'], 'NA');
    this.profile_image = orDefault(input['profile_image'], '');
  }
}

/** One cell of a personal performance line. */
export interface PerformanceCell {
  value: Shown;
  label?: string;
  color?: string;
}

/** One line of a field group, with its sub-lines. */
export interface PerformanceLine {
  label: string;
  values: PerformanceCell[];
  subfields: { label: string; values: PerformanceCell[] }[];
}

/** One field group of a personal table; the screens keep `open` on it themselves. */
export interface PerformanceGroup {
  fieldname: string;
  fieldData: PerformanceLine[];
  open?: boolean;
}

/** One person's monthly and weekly performance tables. */
export class UserPerformance {
  monthcolumns: string[];
  weekcolumns: string[];
  monthdata: PerformanceGroup[];
  weekdata: PerformanceGroup[];
  user: PerformanceUser;
  updatedDate: string | undefined;
  createddate: string | undefined;

  constructor(payload?: unknown) {
    const input = asRecord(payload);
    this.monthcolumns = asList(input['monthcolumns']) as string[];
    this.weekcolumns = asList(input['weekcolumns']) as string[];
    this.monthdata = asList(input['monthdata']) as PerformanceGroup[];
    this.weekdata = asList(input['weekdata']) as PerformanceGroup[];
    this.user = new PerformanceUser(input['user']);
    this.updatedDate = orDefault(input['updateddate'], input['createddate'] as string | undefined);
    this.createddate = input['createddate'] as string | undefined;
  }
}

/** The back end's text for a person without performance data. */
export const NO_DATA_FOUND = 'No Data Found';
