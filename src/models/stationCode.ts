/** One station code as the back end lists it. */
export interface StationCodeEntry {
  stationcode: string;
}

/** Wraps a station-code answer; built without a list it holds an empty record, which counts as no list. */
export class stationCode {
  stationcode: StationCodeEntry[] | Record<string, never>;

  constructor(list?: unknown) {
    this.stationcode = list ? (list as StationCodeEntry[]) : {};
  }
}

/** The codes of a wrapped answer; anything that is not a list counts as none. */
export function stationCodeList(record: stationCode | null | undefined): StationCodeEntry[] {
  const list = record?.stationcode;
  return Array.isArray(list) ? list : [];
}
