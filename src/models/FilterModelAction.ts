/*
 * Holds the starting ticks of the two filter sheets and turns untyped flag records into typed
 * models. A record is read field by field through text and count, so a missing or wrongly typed
 * field becomes '' or 0. The group models build their nested counts and entries the same way.
 */
import { asList, asRecord } from './wire';
import { FilterType } from './filter-type';

export { FilterType };

/**
 * Nothing is converted: an id sent as the number 12 becomes '' and not '12'.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * The text '5' likewise counts as 0, not 5.
 */
const count = (value: unknown): number => (typeof value === 'number' ? value : 0);

const OWNER_ICON = 'assets/performanceMatrix/otherForms.png';
const TYPE_ICON = 'assets/performanceMatrix/storeIcon.png';
/**
 * A function and not a shared list, so each sheet gets FilterType objects of its own and a tick in
 * one cannot change the other.
 */
const groupByOptions = () => [
  new FilterType('assets/performanceMatrix/dateBy.png', 'Date', true),
  new FilterType('assets/performanceMatrix/Stores.png', 'Store', false),
];

/** The flag sheet's ticks, with their defaults. */
export class FlagFilter {
  filterByUser = [
    new FilterType(OWNER_ICON, 'My Flags', false),
    new FilterType(OWNER_ICON, 'Team Flags', true),
  ];
  type = [
    new FilterType(TYPE_ICON, 'Store', true),
    new FilterType(TYPE_ICON, 'SP Node', false),
    new FilterType(TYPE_ICON, 'Others', false),
  ];
  groupBy = groupByOptions();
  flagCategory = [new FilterType('assets/imgs/flag@2x.png', 'Flag > 7days', false)];
}

/** The action sheet's ticks, with their defaults. */
export class Filter {
  filterByUser = [
    new FilterType(OWNER_ICON, 'My Actions', false),
    new FilterType(OWNER_ICON, 'Team Actions', true),
  ];
  /**
   * 'XPT' stands before 'Others' here, so 'Others' is at index 3, but at index 2 in FlagFilter;
   * positions are not interchangeable between the sheets.
   */
  type = [
    new FilterType(TYPE_ICON, 'Store', true),
    new FilterType(TYPE_ICON, 'SP Node', false),
    new FilterType(TYPE_ICON, 'XPT', false),
    new FilterType(TYPE_ICON, 'Others', false),
  ];
  groupBy = groupByOptions();
}

export class FlagsCount {
  resolved: number;
  unresolved: number;

  constructor(record: unknown = {}) {
    const wire = asRecord(record);
    this.resolved = count(wire['resolvedCount']);
    this.unresolved = count(wire['unresolvedCount']);
  }
}

/** A date of a store in the flags grouped by store. */
export class DateAcordionItems {
  count: FlagsCount;
  createddate: string;
  storeid: string;
  storename: string;

  constructor(record: unknown = {}) {
    const wire = asRecord(record);
    this.count = new FlagsCount(wire['count']);
    this.createddate = text(wire['createddate']);
    this.storeid = text(wire['storeid']);
    this.storename = text(wire['storename']);
  }
}

/** A store of a date in the flags grouped by date. */
export class StoresAcordionItems extends DateAcordionItems {}

/** A group of the flags by store. */
export class FlagList {
  /**
   * Not read from the record, so a group built anew starts closed.
   */
  open = false;
  count: FlagsCount;
  storeid: string;
  storename: string;
  station: string;
  dates: DateAcordionItems[];

  constructor(record: unknown = {}) {
    const wire = asRecord(record);
    // A missing count arrives as undefined, so the default record of FlagsCount applies and both
    // numbers are 0.
    this.count = new FlagsCount(wire['count']);
    this.storeid = text(wire['storeid']);
    this.storename = text(wire['storename']);
    this.station = text(wire['station']);
    this.dates = asList(wire['dates']).map((date) => new DateAcordionItems(date));
  }
}

/** A group of the flags by date. */
export class FlagListDate {
  open = false;
  count: FlagsCount;
  createddate: string;
  stores: StoresAcordionItems[];

  constructor(record: unknown = {}) {
    const wire = asRecord(record);
    this.count = new FlagsCount(wire['count']);
    this.createddate = text(wire['createddate']);
    this.stores = asList(wire['stores']).map((store) => new StoresAcordionItems(store));
  }
}
