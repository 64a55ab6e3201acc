/*
 * Turns the dashboard payload and the visit statistics into objects that a view can read without
 * checking each level. HomeModel starts from its field defaults, then overwrites them from the
 * payload, taking the first entry of the lists it summarises. storeCount nests three groups of six
 * periods, each ending in a single number. Absent nested records are still built, from empty
 * input.
 */
import dayjs from 'dayjs';

import { asList, asRecord, formatTime, holdsValue, orDefault } from './wire';

/** The user as the back end knows them now. */
export class userDetail {
  role: string;
  name: string;

  constructor(data: unknown = {}) {
    const record = asRecord(data);
    this.role = orDefault(record['role'], '');
    this.name = orDefault(record['name'], '');
  }
}

/** Unresolved-flag counters of the dashboard. */
export class FlagsCount {
  today: number;
  unresolved: number;
  expired: number;
  teamFlags: number;

  constructor(data: unknown = {}) {
    const record = asRecord(data);
    this.today = orDefault(record['today'], 0);
    this.unresolved = orDefault(record['unresolved'], 0);
    this.expired = orDefault(record['expired'], 0);
    this.teamFlags = orDefault(record['teamFlags'], 0);
  }
}

/**
 * The home dashboard. Built without data (nothing, or the empty text for an empty payload) it
 * holds zeros; built from a payload, the copied counters hold no value when the payload lacks them.
 */
export class HomeModel {
  completedCount = 0;
  notCompletedCount = 0;
  /**
   * May become undefined, unlike completedCount: a first entry without the number replaces the 0.
   */
  storesVisited?: number = 0;
  /**
   * Evaluated for each new instance, so it is the day of construction, such as "Fri Mar 15 2024".
   * A readable visit date replaces it in another format, "05 Mar 2024, 2:07 pm".
   */
  createddate = dayjs().format('ddd MMM DD YYYY');
  storeid = '';
  storename = '';
  overdueCount?: number = 0;
  pendingCount?: number = 0;
  todayCount?: number = 0;
  notificationCount?: number = 0;
  spnodeCount?: number = 0;
  /**
   * Starts as the number 0 but holds the list of covered stores once a payload is read, so callers
   * must handle both, and undefined too.
   */
  storeCount?: number | unknown[] = 0;
  userDetails = new userDetail();
  flagsCount = new FlagsCount();

  constructor(data?: unknown) {
    // Field initialisers have already run at this point, so returning here leaves a complete
    // object of defaults.
    if (!holdsValue(data)) return;
    const payload = asRecord(data);
    // Only the first entry is used; with an empty list the record is empty and both counts below
    // fall back to 0.
    const actionStats = asRecord(asList(payload['actionStats'])[0]);
    const covered = asList(payload['storesCovered']);
    const latest = asList(payload['latestStoreVisited']);
    this.completedCount = orDefault(actionStats['completedCount'], 0);
    this.notCompletedCount = orDefault(actionStats['notCompletedCount'], 0);
    // Without the length check an empty list would replace the default 0 with undefined.
    if (covered.length) this.storesVisited = asRecord(covered[0])['storesVisited'] as number | undefined;
    if (latest.length) {
      const visit = asRecord(latest[0]);
      // Keeps today's date when the visit date can't be formatted.
      this.createddate = formatTime(visit['createddate'], 'DD MMM YYYY, h:mm a') ?? this.createddate;
      this.storeid = (visit['storeid'] as string | undefined) ?? '';
      this.storename = (visit['storename'] as string | undefined) ?? '';
    }
    const overAll = payload['actionStatsOverAll'];
    // The three counters change together: without this record they all stay 0, but with it a
    // counter it lacks becomes undefined.
    if (overAll !== undefined && overAll !== null) {
      const stats = asRecord(overAll);
      this.overdueCount = stats['overdueCount'] as number | undefined;
      this.pendingCount = stats['pendingCount'] as number | undefined;
      this.todayCount = stats['todayCount'] as number | undefined;
    }
    // This and the next two assignments are unconditional, so a payload lacking the key removes
    // the initial 0.
    this.notificationCount = payload['NotificationsCount'] as number | undefined;
    this.spnodeCount = payload['SPNodesCovered'] as number | undefined;
    // Keeps a reference to the payload's list, while storesVisited above takes just the number
    // from its first entry.
    this.storeCount = payload['storesCovered'] as unknown[] | undefined;
    this.userDetails = new userDetail(payload['userDetails']);
    this.flagsCount = new FlagsCount(payload['flagsCount']);
  }
}

/** The count of one period. */
export class storesVisited {
  /**
   * The spelling matches the key in the payload, so renaming it on one side would make the count
   * read 0.
   */
  storesvistited: number;

  constructor(data: unknown = {}) {
    this.storesvistited = orDefault(asRecord(data)['storesvistited'], 0);
  }
}

/** Six period counters. */
export class storesVisitedType {
  last3monthscount: storesVisited;
  last4weekscount: storesVisited;
  lastweekcount: storesVisited;
  thisweekcount: storesVisited;
  totalcount: storesVisited;
  todaycount: storesVisited;

  constructor(data: unknown = {}) {
    const record = asRecord(data);
    // A period absent from the record still gets its own counter object holding 0.
    this.last3monthscount = new storesVisited(record['last3monthscount']);
    this.last4weekscount = new storesVisited(record['last4weekscount']);
    this.lastweekcount = new storesVisited(record['lastweekcount']);
    this.thisweekcount = new storesVisited(record['thisweekcount']);
    this.totalcount = new storesVisited(record['totalcount']);
    this.todaycount = new storesVisited(record['todaycount']);
  }
}

/** The visit counters by period, with the two adherence percentages ("NA" when none). */
export class storeCount {
  totalCounts: storesVisitedType;
  uniqueStoreCount: storesVisitedType;
  uniqueSPNodesCount: storesVisitedType;
  adherencePercentage: number | string;
  stationAdherencePercentage: number | string;

  constructor(data: unknown = {}) {
    const record = asRecord(data);
    this.totalCounts = new storesVisitedType(record['totalCounts']);
    this.uniqueStoreCount = new storesVisitedType(record['uniqueStoreCount']);
    this.uniqueSPNodesCount = new storesVisitedType(record['uniqueSPNodesCount']);
    // A percentage of 0 also becomes "NA", so zero adherence can't be told from none; 87.5 and the
    // text "90" stay as sent. Code that calculates with it must handle text.
    this.adherencePercentage = orDefault(record['adherencePercentage'], 'NA');
    this.stationAdherencePercentage = orDefault(record['stationAdherencePercentage'], 'NA');
  }
}
