/** Settings supplied with the build (scripts/write-settings.mjs). */
export interface BuildSettings {
  /** Main back end, ends in "api/". */
  baseUrl: string;
  /** Nelo back end, ends in "api/". */
  neloBaseUrl: string;
  /** Pass phrase of the encrypted local store. */
  secretKey: string;
  /** Token sent before sign-in. */
  placeholderToken: string;
  /** HTTPS address of the map tiles, {z}/{x}/{y} and its key included; '' = no tiles. */
  mapsTileUrl: string;
  /** The tile service's attribution, shown in the map's corner with its tiles. */
  mapsTileAttribution: string;
  /** '' = decide at run time; 'android' | 'ios' = run as that simulated phone in a browser. */
  device: '' | 'android' | 'ios' | string;
}
