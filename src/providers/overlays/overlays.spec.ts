/*
 * Puts stub controllers behind the framework's own tokens, so the overlay service still imports
 * the real controller modules but gets the stubs from the root injector. Plain texts stand for the
 * overlays, which is enough to see whose answer comes back.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Overlays } from './overlays';

describe('Overlays', () => {
  let alertCreate: ReturnType<typeof vi.fn>;
  let loadingTop: ReturnType<typeof vi.fn>;
  let overlays: Overlays;

  beforeEach(() => {
    alertCreate = vi.fn(() => Promise.resolve('alert'));
    loadingTop = vi.fn(() => Promise.resolve('loading'));
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: alertCreate } },
        { provide: LoadingController, useValue: { getTop: loadingTop } },
      ],
    });
    overlays = TestBed.inject(Overlays);
  });

  it('creates through the controller it fetches on first use, with the options as given', async () => {
    const options = { header: 'Orv App', message: 'Invalid credentials', buttons: ['OK'] };
    await expect(overlays.creator('alert').create(options)).resolves.toBe('alert');
    expect(alertCreate).toHaveBeenCalledWith(options);
  });

  it('finds no open overlay of a kind whose controller was never fetched, and asks it once fetched', async () => {
    // Nothing has asked for this controller yet, so the answer comes without importing it.
    await expect(overlays.top('loading')).resolves.toBeUndefined();
    expect(loadingTop).not.toHaveBeenCalled();
    overlays.prefetch();
    // No wait is needed after `prefetch`: it records each pending fetch at once, so `top` finds
    // the entry and waits for it.
    await expect(overlays.top('loading')).resolves.toBe('loading');
  });
});
