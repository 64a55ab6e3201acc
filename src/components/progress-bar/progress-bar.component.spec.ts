/*
 * Renders the bar with good and bad values and compares the filled width with the caption.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  // Only the width is limited: 140 fills 100% yet still reads 140%, and a text that is no number
  // fills 0%.
  it.each<[unknown, string, string]>([
    [25, '25%', 'Progress 25%'],
    [100, '100%', 'Progress 100%'],
    [140, '100%', 'Progress 140%'],
    ['not a number', '0%', 'Progress not a number%'],
  ])('%s fills %s and reads "%s"', (progress, width, caption) => {
    const fixture = TestBed.createComponent(ProgressBarComponent);
    fixture.componentRef.setInput('progress', progress);
    fixture.detectChanges();
    const inner: HTMLElement = fixture.nativeElement.querySelector('.progress-inner');
    expect(inner.style.width).toBe(width);
    expect(inner.textContent?.trim()).toBe(caption);
  });
});
