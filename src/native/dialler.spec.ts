/*
 * Checks that a phone text is cut down to dialling characters, and that the simulated dialler
 * records the cleaned number or rejects when nothing is left.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceControl } from './device-control';
import { SimulatedDialler, diallable } from './dialler';
import { DEVICE_CONTROL } from './tokens';

describe('dialler', () => {
  // Characters outside the permitted set drop out one by one without ending the number, so the
  // last row keeps its lone digit 1.
  it.each([
    ['9845010000', '9845010000'],
    ['+91 98450-10000', '+919845010000'],
    ['9845010000?call=x&', '9845010000'],
    ['javascript:alert(1)', '1'],
  ])('dials %j as %j', (phone, number) => {
    expect(diallable(phone)).toBe(number);
  });

  it('records the number on the simulated phone, and refuses a text without one', async () => {
    const control = new DeviceControl({ platform: 'android' });
    TestBed.configureTestingModule({
      providers: [SimulatedDialler, { provide: DEVICE_CONTROL, useValue: control }],
    });
    const dialler = TestBed.inject(SimulatedDialler);
    await dialler.dial('98450 10000');
    // No character of this text survives the filter, so dial throws before it records.
    await expect(dialler.dial('n/a')).rejects.toThrow();
    expect(control.calls.dialled).toEqual(['9845010000']);
  });
});
