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
