/*
 * Builds a large feedback form as plain data and puts it among the fixture's forms. The benches
 * recognise a page by its "Category 1, question 1:" texts and loop over the same two counts, so
 * wording and counts must stay in step with them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const CATEGORIES = 10;
export const PER_CATEGORY = 30;
const TYPES = ['radio', 'multiselect', 'rating', 'single_text', 'multi_text'];

/**
 * Only the last option asks for a text and raises the flag: with a count of 3 that is the one
 * ending in -o3.
 */
function options(id: string, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    _id: `${id}-o${i + 1}`,
    text: `Option ${i + 1} of ${id}`,
    requireTextField: i === count - 1,
    flag: i === count - 1,
  }));
}

/** The app's own form with 300 optional questions of every type in 10 categories, so "Next" always passes. */
export function generatedForm() {
  return {
    _id: '64b7f0a1c2d3e4f5a6b7c801',
    formname: 'Orv App Feedback',
    formtype: 'App Feedback',
    questiondetails: Array.from({ length: CATEGORIES }, (_, c) => ({
      category: { name: `Category ${c + 1}` },
      questions: Array.from({ length: PER_CATEGORY }, (_, q) => {
        const id = `c${c + 1}q${q + 1}`;
        // The five types take turns, so 30 questions hold six of each; questions 1 and 6 are both
        // radio.
        const questiontype = TYPES[q % TYPES.length];
        const choice = questiontype === 'radio' || questiontype === 'multiselect';
        return {
          question: { text: `Category ${c + 1}, question ${q + 1}: how does the store do here?` },
          questiontype,
          questionid: id,
          requiredfield: false,
          options: choice ? options(id, questiontype === 'radio' ? 3 : 5) : [],
        };
      }),
    })),
  };
}

/** The demo forms with the app's own form swapped for the generated one. */
export function formsWithGenerated(): unknown[] {
  const file = join(__dirname, '../server/fixtures/forms.json');
  const forms = JSON.parse(readFileSync(file, 'utf8')) as { formtype: string }[];
  // Drops every fixture form of this type, which leaves the generated one as the only match.
  return [...forms.filter((form) => form.formtype !== 'App Feedback'), generatedForm()];
}
