/*
 * Renders the star row inside a host component and checks what is drawn, what a tap does and how a
 * new value shows. Stars are judged by the src of their images, in document order. show() writes
 * the host's signals, runs change detection and waits for stability, so each test calls it before
 * it taps or counts.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RatingComponent } from './rating.component';

const FILLED = 'assets/imgs/star-active.svg';
const OUTLINE = 'assets/imgs/star-outline.svg';

@Component({
  imports: [RatingComponent],
  template: `<app-rating [ratingStars]="value()" [editable]="readOnly()" (clicked)="taps.push($event)" />`,
})
class HostComponent {
  readonly value = signal<string | number | undefined>(0);
  readonly readOnly = signal(false);
  readonly taps: number[] = [];
}

describe('RatingComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const images = () =>
    [...fixture.nativeElement.querySelectorAll('img')].map((img: HTMLImageElement) =>
      img.getAttribute('src'),
    );
  const filled = () => images().filter((src) => src === FILLED).length;

  async function show(value: string | number | undefined, readOnly = false): Promise<void> {
    fixture.componentInstance.value.set(value);
    fixture.componentInstance.readOnly.set(readOnly);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
  });

  it.each<[string, string | number | undefined, number]>([
    ['nothing given', undefined, 0],
    ['0', 0, 0],
    ['3', 3, 3],
    ['a stored text "4"', '4', 4],
    ['7, more than the stars', 7, 5],
    ['2.5, whose fraction is dropped', 2.5, 2],
    ['a value below 1', 0.9, 0],
    ['a text that is no number', 'many', 0],
  ])('%s fills that many of five stars, filled ones first', async (_case, value, count) => {
    await show(value);
    // For 2.5 the differences for entries 0, 1 and 2 are 2.5, 1.5 and 0.5; only the first two
    // reach 1, so two stars are filled. The text 'many' becomes NaN, which countStar takes as 0.
    expect(images()).toEqual([...Array(count).fill(FILLED), ...Array(5 - count).fill(OUTLINE)]);
  });

  it('a tap on the second star after the fourth sets two and reports 2', async () => {
    await show(4);
    const stars = fixture.nativeElement.querySelectorAll('button.star');
    // Index 1 is the second star, and index + 1 is emitted. The host's value stays 4: the tap
    // changes only the component's own linked value.
    stars[1].click();
    fixture.detectChanges();
    expect(filled()).toBe(2);
    expect(fixture.componentInstance.taps).toEqual([2]);
  });

  it('read-only, a tap changes nothing and reports nothing', async () => {
    await show(3, true);
    fixture.nativeElement.querySelectorAll('button.star')[4].click();
    fixture.detectChanges();
    expect(filled()).toBe(3);
    expect(fixture.componentInstance.taps).toEqual([]);
  });

  it('redraws when the screen gives a new value', async () => {
    await show(1);
    await show(5);
    expect(filled()).toBe(5);
  });
});
