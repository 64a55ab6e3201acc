/** Where the form stands: a question page, or the final page with the notes. */
export interface Step {
  currentIndex: number;
  isFinal: boolean;
  /** Pages advanced past the first, the final page included. */
  countToDisplayNext: number;
  /** Filled part of the progress bar in percent. */
  progressWidth: number;
}

/** One step of the bar: the categories and the final page share 100 percent. */
export function dummylength(categoryCount: number): number {
  return 100 / (categoryCount + 1);
}

export function firstStep(categoryCount: number): Step {
  return {
    currentIndex: 0,
    isFinal: false,
    countToDisplayNext: 0,
    progressWidth: dummylength(categoryCount),
  };
}

function counted(step: Omit<Step, 'progressWidth'>, categoryCount: number): Step {
  // The final page is full whatever the rounding of the steps before it.
  const progressWidth = step.isFinal ? 100 : dummylength(categoryCount) * (step.countToDisplayNext + 1);
  return { ...step, progressWidth };
}

/** Forward one page; the last category leads to the final page. */
export function nextStep(step: Step, categoryCount: number): Step {
  if (step.isFinal || categoryCount === 0) return step;
  const last = step.currentIndex >= categoryCount - 1;
  return counted(
    {
      currentIndex: last ? step.currentIndex : step.currentIndex + 1,
      isFinal: last,
      countToDisplayNext: step.countToDisplayNext + 1,
    },
    categoryCount,
  );
}

/** Back one page without any check; the first page stays. */
export function previousStep(step: Step, categoryCount: number): Step {
  if (step.isFinal) {
    return counted(
      { currentIndex: categoryCount - 1, isFinal: false, countToDisplayNext: step.countToDisplayNext - 1 },
      categoryCount,
    );
  }
  if (step.currentIndex === 0) return step;
  return counted(
    { currentIndex: step.currentIndex - 1, isFinal: false, countToDisplayNext: step.countToDisplayNext - 1 },
    categoryCount,
  );
}
