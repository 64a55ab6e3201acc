import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import type { AnimationBuilder } from '@ionic/core/components';

/** A screen's entrance or exit: short, so a screen can be used as soon as it shows. */
export const STEP_MS = 90;

/**
 * The framework's own screen transitions, for every stack and back button, at `STEP_MS` unless a
 * step asks for its own time. Handed over in the settings, the first animated step fetches no
 * transition code of its own before it can start.
 */
export const stepAnimation: AnimationBuilder = (baseEl, opts) =>
  (opts.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, {
    ...opts,
    duration: opts.duration ?? STEP_MS,
  });
