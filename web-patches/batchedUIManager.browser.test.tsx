type MeasureCallback = (...reading: number[]) => void;
type WebUIManager = {
  measure(node: HTMLElement, callback: MeasureCallback): void;
  measureLayout(
    node: HTMLElement,
    relativeTo: HTMLElement,
    onFail: () => void,
    onSuccess: MeasureCallback,
  ): void;
};

// react-native-web's own module, as every importer of it has it once the patch has loaded.
function loadBatched(): WebUIManager {
  /* eslint-disable @typescript-eslint/no-require-imports -- the patch applies as it loads */
  require('./batchedUIManager');
  return require('react-native-web/dist/exports/UIManager').default;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

const element = (offsetTop: number, offsetParent: unknown = null) =>
  ({
    isConnected: true,
    nodeType: 1,
    offsetWidth: 300,
    offsetHeight: 40,
    offsetLeft: 0,
    offsetTop,
    offsetParent,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
  }) as unknown as HTMLElement;

it("answers react-native-web's measure and measureLayout from one timer", () => {
  jest.useFakeTimers();
  // The page scrolled by 20: places in the page follow, offsets within the list do not.
  Object.assign(window, { scrollX: 0, scrollY: 20 });
  try {
    const web = loadBatched();
    const list = element(100);
    const row = { ...element(60, list), parentNode: list } as unknown as HTMLElement;
    const measured = jest.fn();
    const laidOut = jest.fn();
    web.measure(row, measured);
    web.measureLayout(row, list, () => {}, laidOut);
    expect(jest.getTimerCount()).toBe(1);
    jest.runOnlyPendingTimers();
    expect(measured).toHaveBeenCalledWith(0, 60, 300, 40, 0, 140);
    expect(laidOut).toHaveBeenCalledWith(0, 60, 300, 40, 0, 140);
  } finally {
    jest.useRealTimers();
  }
});
