import { BuildSettings } from '../environments/build-settings';

/** Adds the map provider's script, over HTTPS with the key from the build settings; nothing without one. */
export function loadMapsScript(settings: Pick<BuildSettings, 'mapsKey' | 'mapsScriptUrl'>, doc: Document = document): void {
  if (!settings.mapsKey || !settings.mapsScriptUrl) return;
  const url = new URL(settings.mapsScriptUrl);
  if (url.protocol !== 'https:') return;
  url.searchParams.set('key', settings.mapsKey);
  const script = doc.createElement('script');
  script.src = url.toString();
  script.async = true;
  doc.body.appendChild(script);
}
