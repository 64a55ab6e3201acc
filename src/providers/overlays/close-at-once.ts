/** What closing at once needs of an open overlay element. */
export interface ClosableOverlay {
  animated: boolean;
  dismiss(): Promise<boolean>;
}

/** Its entrance, jumped to the end; endless ones (a spinner) cannot end and need not. */
function endEntrance(overlay: Element): void {
  const playing = [
    ...overlay.getAnimations({ subtree: true }),
    ...(overlay.shadowRoot?.getAnimations() ?? []),
  ];
  for (const animation of playing)
    if (animation.effect?.getComputedTiming().iterations !== Infinity) animation.finish();
}

/**
 * Closes an overlay whose reason is over (a loading overlay whose answer is in): it goes in the
 * next frame, neither finishing its entrance first (the framework holds a close until then) nor
 * playing its exit.
 */
export function closeAtOnce(overlay: ClosableOverlay): Promise<boolean> {
  overlay.animated = false;
  if (overlay instanceof Element && 'getAnimations' in overlay) endEntrance(overlay);
  return overlay.dismiss();
}
