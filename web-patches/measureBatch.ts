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

type Origin = { left: number; top: number };

// react-native-web's own reading: offsets, so transforms (a slide, a scale) do not count.
// Each offset is a layout query of its own and a list's cells sit twenty offset parents
// deep, so one reader keeps the place of every parent it has walked: the cells of one
// batch share their chain, and the page cannot change between the reads of one batch.
export function createOffsetReader(): (start: HTMLElement) => Rect {
  const origins = new Map<HTMLElement, Origin>();
  let page: Origin | undefined;

  // Where the offsets of the parent's children count from, less the page's scrolling.
  function originOf(parent: HTMLElement | null): Origin {
    if (!parent || parent.nodeType !== 1) {
      page ??= { left: -window.scrollX, top: -window.scrollY };
      return page;
    }
    let known = origins.get(parent);
    if (!known) {
      const above = originOf(parent.offsetParent as HTMLElement | null);
      known = {
        left: above.left + parent.offsetLeft + parent.clientLeft - parent.scrollLeft,
        top: above.top + parent.offsetTop + parent.clientTop - parent.scrollTop,
      };
      origins.set(parent, known);
    }
    return known;
  }

  return (start) => {
    const origin = originOf(start.offsetParent as HTMLElement | null);
    return {
      width: start.offsetWidth,
      height: start.offsetHeight,
      left: origin.left + start.offsetLeft,
      top: origin.top + start.offsetTop,
    };
  };
}

export function createMeasureBatch(
  // A reader per batch: what it keeps holds only while nothing on the page changes.
  newReader: () => (node: HTMLElement) => Rect = createOffsetReader,
  schedule: (run: () => void) => void = (run) => setTimeout(run, 0),
) {
  let queue: Job[] = [];

  function flush() {
    const jobs = queue;
    queue = [];
    const readRect = newReader();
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
