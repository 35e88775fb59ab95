/** From a frame's callbacks: runs `run` in a task posted now, which runs after that frame's paint. */
function postAfterPaint(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(undefined);
}

/**
 * Runs `run` once the next frame has been painted: a task posted from the frame's callbacks
 * runs after that frame's paint, whereas the callbacks themselves run before it. Gives a
 * function that cancels the run.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => postAfterPaint(() => !cancelled && run()));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

function shown(el: Element): boolean {
  return (
    typeof el.checkVisibility !== 'function' ||
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  );
}

/**
 * Runs `run` once a frame that shows `target()` has been painted: checked in each frame, as
 * the stack keeps a page that has not entered yet at opacity 0 (and it is in the document
 * meanwhile). Gives a function that cancels the run.
 */
export function afterShownPaint(target: () => Element | null, run: () => void): () => void {
  let cancelled = false;
  let frame = 0;
  const check = () => {
    const el = target();
    if (el && !shown(el)) frame = requestAnimationFrame(check);
    else postAfterPaint(() => !cancelled && run());
  };
  frame = requestAnimationFrame(check);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * Runs `steps` in order, each in a task of its own, so that input waiting between them is
 * handled first. A step that throws ends in the error guard; the next ones still run. Gives a
 * function that cancels the steps not yet run.
 */
export function runInTasks(steps: readonly (() => void)[]): () => void {
  let next = 0;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const step = steps[next++];
    if (next < steps.length) channel.port2.postMessage(undefined);
    else channel.port1.close();
    step?.();
  };
  if (steps.length) channel.port2.postMessage(undefined);
  else channel.port1.close();
  return () => {
    next = steps.length;
    channel.port1.close();
  };
}
