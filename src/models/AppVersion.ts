/** The newest version of one platform; values kept as the back end sends them. */
export class VersionModel {
  version: string;
  isMandatory: boolean;

  constructor(record: Record<string, unknown>) {
    this.version = record['version'] as string;
    this.isMandatory = record['isMandatory'] as boolean;
  }
}

function platformRecord(payload: Record<string, unknown>, name: 'ios' | 'android'): Record<string, unknown> {
  const record = payload[name];
  // Throwing lets the version request fail instead of handing on half a model.
  if (record === null || typeof record !== 'object') throw new Error(`No ${name} version`);
  return record as Record<string, unknown>;
}

/** The newest app version per platform, built from the `payload` of the version answer. */
export class AppVersionModel {
  ios: VersionModel;
  android: VersionModel;

  constructor(payload: unknown) {
    const record = (payload !== null && typeof payload === 'object' ? payload : {}) as Record<
      string,
      unknown
    >;
    this.ios = new VersionModel(platformRecord(record, 'ios'));
    this.android = new VersionModel(platformRecord(record, 'android'));
  }
}
