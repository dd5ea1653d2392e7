/**
 * Runs `fn` once the browser has drawn the frame under way: after its next animation frame,
 * in the task that follows it. Without animation frames (a hidden page, a test page) a short
 * timer stands in.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden')
    requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 16);
}
