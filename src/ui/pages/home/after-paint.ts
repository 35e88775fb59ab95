/**
 * Runs `run` once the next frame has been painted: a task posted from the frame's callbacks
 * runs after that frame's paint, whereas the callbacks themselves run before it. Gives a
 * function that cancels the run.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) run();
    };
    channel.port2.postMessage(undefined);
  });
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
