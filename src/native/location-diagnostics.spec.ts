/*
 * Checks how the browser variant judges location availability when navigator's geolocation and
 * permissions interfaces are present, missing or failing. Each case replaces those two properties
 * on the shared navigator object, and a hook puts them back afterwards.
 */
import { BrowserLocationDiagnostics } from './location-diagnostics';

describe('BrowserLocationDiagnostics', () => {
  const diagnostics = new BrowserLocationDiagnostics();
  // A descriptor is undefined when navigator has no own property of that name, for instance when
  // it is inherited.
  const original = {
    geolocation: Object.getOwnPropertyDescriptor(navigator, 'geolocation'),
    permissions: Object.getOwnPropertyDescriptor(navigator, 'permissions'),
  };

  function browser(geolocation: boolean, query?: () => Promise<{ state: string }>) {
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: geolocation ? {} : undefined,
    });
    // The code under test uses the "in" operator, which still finds a property whose value is
    // undefined, so it has to be deleted.
    if (!geolocation) delete (navigator as { geolocation?: unknown }).geolocation;
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: query ? { query } : undefined,
    });
  }

  afterEach(() => {
    for (const [name, descriptor] of Object.entries(original)) {
      if (descriptor) Object.defineProperty(navigator, name, descriptor);
      else delete (navigator as unknown as Record<string, unknown>)[name];
    }
  });

  // Only 'denied' or missing geolocation gives false. The last row grants permission yet expects
  // false, because the geolocation check comes first.
  it.each<[string, boolean, (() => Promise<{ state: string }>) | undefined, boolean]>([
    ['a granted permission: available', true, async () => ({ state: 'granted' }), true],
    ['a permission not asked for yet: available', true, async () => ({ state: 'prompt' }), true],
    ['a denied permission: off', true, async () => ({ state: 'denied' }), false],
    ['a browser that cannot say: available', true, () => Promise.reject(new TypeError('unsupported')), true],
    ['no permissions interface: available', true, undefined, true],
    ['no geolocation at all: off', false, async () => ({ state: 'granted' }), false],
  ])('%s', async (_case, geolocation, query, available) => {
    browser(geolocation, query);
    expect(await diagnostics.isLocationAvailable()).toBe(available);
  });

  it('has no location mode to change', async () => {
    expect(await diagnostics.canRequestAccuracy()).toBe(false);
  });
});
