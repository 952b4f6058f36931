// react-native-web answers every onLayout and measure call from a timer of its own that
// reads the element's offsets. A list that draws thirty cells queues thirty timers, and
// when the list redraws between two of them each read forces the page's layout again:
// while scrolling, a third of the busy time. Here the calls queued in one task share one
// timer that reads every rectangle first, at a single layout, and then calls back.

export type Rect = { width: number; height: number; top: number; left: number };
export type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  left: number,
  top: number,
) => void;

type Job = { node: HTMLElement; relativeTo: HTMLElement; callback: MeasureCallback };

// react-native-web's own reading: offsets, so transforms (a slide, a scale) do not count.
export function offsetRect(start: HTMLElement): Rect {
  const width = start.offsetWidth;
  const height = start.offsetHeight;
  let left = start.offsetLeft;
  let top = start.offsetTop;
  let node = start.offsetParent as HTMLElement | null;
  while (node && node.nodeType === 1) {
    left += node.offsetLeft + node.clientLeft - node.scrollLeft;
    top += node.offsetTop + node.clientTop - node.scrollTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return { width, height, top: top - window.scrollY, left: left - window.scrollX };
}

export function createMeasureBatch(
  readRect: (node: HTMLElement) => Rect = offsetRect,
  schedule: (run: () => void) => void = (run) => setTimeout(run, 0),
) {
  let queue: Job[] = [];

  function flush() {
    const jobs = queue;
    queue = [];
    // Every read before any callback, so no callback's redraw can dirty the next read.
    const answers = jobs
      .filter(({ node, relativeTo }) => node.isConnected && relativeTo.isConnected)
      .map((job) => ({ job, base: readRect(job.relativeTo), rect: readRect(job.node) }));
    for (const { job, base, rect } of answers) {
      try {
        job.callback(
          rect.left - base.left,
          rect.top - base.top,
          rect.width,
          rect.height,
          rect.left,
          rect.top,
        );
      } catch (failure) {
        // As with a timer of its own: the failure is reported and the others still run.
        setTimeout(() => {
          throw failure;
        }, 0);
      }
    }
  }

  return function measureLayout(
    node: HTMLElement | null | undefined,
    relativeTo: HTMLElement | null | undefined,
    callback: MeasureCallback,
  ) {
    const base = relativeTo ?? (node?.parentNode as HTMLElement | null | undefined);
    if (!node || !base) return;
    if (queue.length === 0) schedule(flush);
    queue.push({ node, relativeTo: base, callback });
  };
}
