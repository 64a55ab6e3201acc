import { createAnimation } from '@ionic/core/components';
import type { AnimationBuilder } from '@ionic/core/components';
import { STEP_MS } from './step-animation';

/**
 * A modal's exit (md): the framework's own fade and slide of the sheet and its backdrop, at
 * `STEP_MS`, so the screen beneath is uncovered as soon as the sheet's answer is drawn on it.
 */
export const modalLeave: AnimationBuilder = (baseEl) => {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation().fromTo('opacity', 'var(--backdrop-opacity)', 0);
  const wrapper = createAnimation().keyframes([
    { offset: 0, opacity: 0.99, transform: 'translateY(0px)' },
    { offset: 1, opacity: 0, transform: 'translateY(40px)' },
  ]);
  const backdropEl = root.querySelector('ion-backdrop');
  const wrapperEl = root.querySelector('.modal-wrapper');
  if (backdropEl) backdrop.addElement(backdropEl);
  if (wrapperEl) wrapper.addElement(wrapperEl);
  return createAnimation()
    .easing('cubic-bezier(0.47,0,0.745,0.715)')
    .duration(STEP_MS)
    .addAnimation([backdrop, wrapper]);
};
