/*
 * Covers the browser side of the file adapters with and without a device control. Without one, the
 * picture, video and document choices resolve to undefined and capture rejects; with one, a choice
 * goes through a file input that the test drives itself. Each test calls provide before its first
 * inject, because the test bed cannot be configured afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { SimulatedCamera } from './camera';
import { DeviceControl } from './device-control';
import { SimulatedDocumentChooser } from './document-chooser';
import { SimulatedFileOpener } from './file-opener';
import { SimulatedMediaCapture } from './media-capture';
import { SimulatedFiles } from './simulated-files';
import { DEVICE_CONTROL } from './tokens';

describe('the browser side of the file adapters', () => {
  function provide(control: DeviceControl | null) {
    TestBed.configureTestingModule({
      providers: [
        SimulatedCamera,
        SimulatedDocumentChooser,
        SimulatedMediaCapture,
        SimulatedFileOpener,
        { provide: DEVICE_CONTROL, useValue: control },
      ],
    });
  }

  it('in a plain browser the choices do nothing and open no file input', async () => {
    provide(null);
    expect(await TestBed.inject(SimulatedCamera).getPicture('camera')).toBeUndefined();
    expect(await TestBed.inject(SimulatedCamera).getLibraryVideo()).toBeUndefined();
    expect(await TestBed.inject(SimulatedDocumentChooser).choose()).toBeUndefined();
    // Capture has no empty result here: it rejects where the other choices resolve to undefined.
    await expect(
      TestBed.inject(SimulatedMediaCapture).captureVideo({ limit: 1, quality: 0.5 }),
    ).rejects.toThrow();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('on the simulated phone a chosen file comes back under an address ending in its name', async () => {
    provide(new DeviceControl({ platform: 'android' }));
    const choosing = TestBed.inject(SimulatedDocumentChooser).choose();
    // Read without awaiting the choice, so the input has to be in the document by the time
    // choose() returns.
    const input = document.querySelector<HTMLInputElement>('input.simulated-file-input')!;
    const file = new File(['%PDF'], 'Stock list.PDF', { type: 'application/pdf' });
    // The files property does not accept a plain array, so an own property shadows it for the
    // change handler.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const chosen = await choosing;
    // Only the end of the path is matched, because a counter is part of the folder in front of the
    // name.
    expect(chosen).toEqual({
      path: expect.stringMatching(/\/Stock list\.PDF$/),
      mimeType: 'application/pdf',
    });
    // encodeURI turns the space into %20, so the direct lookup misses and the decoded address
    // finds the same File object.
    expect(TestBed.inject(SimulatedFiles).get(encodeURI(chosen!.path))).toBe(file);
    expect(document.querySelector('input.simulated-file-input')).toBeNull();
  });

  it('records an opened file by its name', async () => {
    const control = new DeviceControl({ platform: 'android' });
    provide(control);
    await TestBed.inject(SimulatedFileOpener).open(
      'file:///simulated/externalData/file-1.pdf',
      'application/pdf',
    );
    expect(control.calls.openedFiles).toEqual(['file-1.pdf']);
  });
});
