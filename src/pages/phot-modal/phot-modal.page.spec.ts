/*
 * Checks both ends of the photo source question: the sheet hands back the text of the tapped row,
 * and askPhotoSource turns that text into the lower-case source for its caller.
 */
import { TestBed } from '@angular/core/testing';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { NavProvider } from '../../providers/nav/nav';
import { PhotModalPage } from './phot-modal.page';
import { askPhotoSource } from '../../providers/photo-source/phot-source';

describe('PhotModalPage', () => {
  it.each([
    ['camera', 'Camera'],
    ['gallery', 'Gallery'],
  ])('hands back exactly the text of the %s row', (row, text) => {
    const dismissed: unknown[] = [];
    // The fake dismiss records what it is given and resolves to true, so the test needs no real
    // modal.
    TestBed.configureTestingModule({
      imports: [PhotModalPage],
      providers: [sheetNav({ dismiss: async (data: unknown) => (dismissed.push(data), true) }).provider],
    });
    const fixture = TestBed.createComponent(PhotModalPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([...element.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      'Camera',
      'Gallery',
    ]);
    element.querySelector<HTMLButtonElement>(`button.${row}`)!.click();
    expect(dismissed).toEqual([text]);
  });
});

describe('askPhotoSource', () => {
  // Undefined stands for a sheet closed without a choice. The entry with a leading space shows
  // that the text is matched exactly, without trimming.
  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
    [undefined, undefined],
    [' Camera', undefined],
  ])('reads the sheet result %j as %j', async (result, source) => {
    const opened: unknown[][] = [];
    const nav = {
      openModal: async (...args: unknown[]) => (opened.push(args), result),
    } as unknown as NavProvider;
    expect(await askPhotoSource(nav)).toBe(source);
    // Comparing the whole list also proves that the sheet was opened just once.
    expect(opened).toEqual([['PhotModalPage', { backdropClickToClose: false }, 'phot-modal-sheet']]);
  });
});
