/*
 * Exercises the question block from outside, through a host component that plays the part of a
 * screen. The host's signals feed the block's inputs, and its handlers record what the block emits
 * in plain arrays and a counter. A test sets signals through `show`, which then renders, and
 * afterwards reads the resulting DOM or the host's records. Events are dispatched on the real
 * controls, so the block's template takes part in each check.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { OptionModel, QuestionModel } from '../../models/feedback-form';
import { OptionTest, QuestionBlockComponent, ReasonEntry } from './question-block.component';

/**
 * Both options are present whatever the type, and only "b" carries `requireTextField`. Each call
 * builds a fresh model, so setting it on the host's signal counts as a change.
 */
function questionOf(questiontype: string, requiredfield: boolean): QuestionModel {
  return new QuestionModel({
    question: { text: 'Shop type' },
    questiontype,
    questionid: 'q1',
    requiredfield,
    options: [
      { _id: 'a', text: 'Grocery' },
      { _id: 'b', text: 'Other', requireTextField: true },
    ],
  });
}

@Component({
  imports: [QuestionBlockComponent],
  template: `
    <app-question-block
      [question]="question()"
      [number]="number()"
      group="g"
      [isChosen]="isChosen"
      [reasonShown]="reasonShown"
      [reasonOn]="reasonOn()"
      [fieldId]="fieldId()"
      [markRequired]="markRequired()"
      [readOnly]="readOnly()"
      [keypad]="keypad()"
      [text]="text()"
      [optionMarks]="marks"
      [marksShown]="marksShown()"
      (choose)="chosen.push($event)"
      (unselect)="unselected = unselected + 1"
      (reason)="reasonEntered($event)"
      (textTyped)="typed.push($event)"
    />
    <ng-template #marks let-option
      ><i class="mark">{{ option.text }}</i></ng-template
    >
  `,
})
class HostComponent {
  readonly question = signal(questionOf('radio', false));
  /**
   * Undefined leaves the heading as the bare question text, without the "n . " prefix.
   */
  readonly number = signal<number | undefined>(undefined);
  readonly reasonOn = signal<'input' | 'change'>('input');
  readonly fieldId = signal<string | undefined>(undefined);
  readonly markRequired = signal(false);
  readonly readOnly = signal(false);
  readonly keypad = signal(false);
  readonly text = signal('');
  /**
   * The signal's value is itself a function: `set` stores the predicate without calling it.
   */
  readonly marksShown = signal<OptionTest>(() => true);
  /**
   * Fixed on "b", so a tap on "Grocery" is reported but does not alter what the host calls chosen.
   */
  readonly isChosen: OptionTest = (_q, option) => option['_id'] === 'b';
  readonly reasonShown: OptionTest = (_q, option) => option['requireTextField'] === true;
  readonly chosen: OptionModel[] = [];
  readonly reasons: string[] = [];
  readonly typed: string[] = [];
  unselected = 0;

  // As a screen does: it keeps the reason trimmed.
  reasonEntered({ option, text }: ReasonEntry): void {
    // This must happen synchronously inside the emit: in `change` mode the block reads
    // `requiredAnswer` right after emitting and puts it in the box.
    option.requiredAnswer = text.trim();
    // The untrimmed text is recorded, so a test can tell what was reported from what was kept.
    this.reasons.push(text);
  }
}

describe('QuestionBlockComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const el = () => fixture.nativeElement as HTMLElement;
  // The cast hides a null result, so a selector that matches nothing fails only where the element
  // is used.
  const one = <T extends Element>(selector: string) => el().querySelector(selector) as T;

  // The change is applied before change detection, so on a test's first call the inputs already
  // hold their values at the first rendering.
  function show(change: (h: HostComponent) => void = () => undefined): void {
    change(host);
    fixture.detectChanges();
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  it.each<[string, string, boolean, number]>([
    ['an optional radio', 'radio', false, 1],
    ['a required radio', 'radio', true, 0],
    ['an optional text field', 'single_text', false, 0],
  ])('%s shows "Unselect" %i time(s)', (_case, type, required, count) => {
    show((h) => h.question.set(questionOf(type, required)));
    expect(el().querySelectorAll('button.unselect').length).toBe(count);
  });

  it('"Unselect" and a tapped choice are reported to the screen', () => {
    show();
    one<HTMLButtonElement>('button.unselect').click();
    // Index 0 is "Grocery", which starts unchecked; clicking an already checked radio would fire
    // no change event.
    el().querySelectorAll<HTMLInputElement>('input[type="radio"]')[0].click();
    expect(host.unselected).toBe(1);
    expect(host.chosen.map((o) => o['text'])).toEqual(['Grocery']);
  });

  it('draws the choices as one named radio group: marks follow the predicate, marks template per option', () => {
    show((h) => h.number.set(3));
    expect(one('.question-text').textContent?.trim()).toBe('3 . Shop type');
    expect(one('[role="radiogroup"]').getAttribute('aria-label')).toBe('Shop type');
    const radios = [...el().querySelectorAll<HTMLInputElement>('.option input')];
    expect(radios.map((r) => [r.name, r.checked])).toEqual([
      ['g', false],
      ['g', true],
    ]);
    expect([...el().querySelectorAll('.option-row .mark')].map((m) => m.textContent)).toEqual([
      'Grocery',
      'Other',
    ]);
    // Only "Other" passes `reasonShown`, hence one box for two options.
    expect(el().querySelectorAll('textarea.reason').length).toBe(1);
  });

  it('draws the marks template only beside the options the screen names', () => {
    show((h) => h.marksShown.set((_q, option) => option['_id'] === 'b'));
    // Mapping over the rows keeps their order, and a row without a mark gives undefined, so a mark
    // beside the wrong option would show up.
    expect(
      [...el().querySelectorAll('.option-row')].map((row) => row.querySelector('.mark')?.textContent),
    ).toEqual([undefined, 'Other']);
  });

  // Columns: the `reasonOn` mode, the event dispatched, the texts reported, the text left in the
  // box. In the last row " Closed " is emitted, the host keeps "Closed", and the block copies that
  // back.
  it.each<['input' | 'change', string, string[], string]>([
    ['input', 'input', [' Closed '], ' Closed '],
    ['input', 'change', [], ' Closed '],
    ['change', 'input', [], ' Closed '],
    // The box shows what the screen kept, not what was typed.
    ['change', 'change', [' Closed '], 'Closed'],
  ])(
    'a reason written back on %s, after an %s event, reports %j and shows %j',
    (mode, event, sent, shown) => {
      show((h) => h.reasonOn.set(mode));
      const box = one<HTMLTextAreaElement>('textarea.reason');
      expect(box.placeholder).toBe('Please enter the reason');
      expect(box.getAttribute('aria-label')).toBe('Reason');
      box.value = ' Closed ';
      // Assigning `value` from script fires no event, so it is dispatched by hand.
      box.dispatchEvent(new Event(event));
      expect(host.reasons).toEqual(sent);
      expect(box.value).toBe(shown);
    },
  );

  it.each<[string, boolean, boolean, boolean, string, string | null]>([
    ['a plain field', false, false, false, 'text', null],
    ['a locked field', true, false, true, 'text', null],
    ['a keypad field', false, true, false, 'tel', 'tel'],
  ])('%s: read-only and keypad follow the inputs', (_case, readOnly, keypad, locked, type, mode) => {
    show((h) => {
      h.question.set(questionOf('single_text', true));
      h.readOnly.set(readOnly);
      h.keypad.set(keypad);
    });
    const field = one<HTMLInputElement>('input.text-answer');
    // `inputmode` is read as an attribute, so null means it is absent rather than empty.
    expect([field.readOnly, field.type, field.getAttribute('inputmode')]).toEqual([locked, type, mode]);
  });

  it.each<[string, string | undefined, boolean, string | null, string | null, string]>([
    ['without an id, by its aria-label', undefined, false, null, 'Shop type', ''],
    ['with an id, by its label and the required mark', 'f1', true, 'f1', null, 'Shop type*'],
  ])('a one-line field is named %s', (_case, id, markRequired, fieldId, ariaLabel, label) => {
    show((h) => {
      h.question.set(questionOf('single_text', true));
      h.fieldId.set(id);
      h.markRequired.set(markRequired);
    });
    const field = one<HTMLInputElement>('input.text-answer');
    expect([field.getAttribute('id'), field.getAttribute('aria-label')]).toEqual([fieldId, ariaLabel]);
    // With no label attached, `labels` is empty and joins to an empty string. Whitespace is
    // stripped on both sides, so "Shop type*" is compared as "Shoptype*" however the template is
    // spaced.
    expect([...field.labels!].map((l) => l.textContent?.replace(/\s/g, '')).join('')).toBe(
      label.replace(/\s/g, ''),
    );
  });

  it('a one-line field shows the given text and reports what is typed', () => {
    show((h) => {
      h.question.set(questionOf('single_text', false));
      h.text.set('Kiran');
    });
    const field = one<HTMLInputElement>('input.text-answer');
    expect(field.value).toBe('Kiran');
    field.value = 'Kiran Rao';
    field.dispatchEvent(new Event('input'));
    // One event yields one entry holding the field's whole text, not just the added characters.
    expect(host.typed).toEqual(['Kiran Rao']);
  });
});
