import { locateDecoderFile, prepareDecoder } from './webDecoder';

const prepareZXingModule = jest.fn();
const load = async () => ({ prepareZXingModule });

const PAGE = 'https://checkin.example.org/events/101/attendees';

beforeEach(() => prepareZXingModule.mockClear());

describe('the decoder of the web camera', () => {
  it.each([
    [
      'zxing_reader.wasm',
      'https://fastly.jsdelivr.net/npm/x/',
      'https://checkin.example.org/zxing/zxing_reader.wasm',
    ],
    ['zxing_reader.data', 'https://cdn.test/', 'https://cdn.test/zxing_reader.data'],
  ])('finds %s at %s as %s', (file, prefix, url) => {
    expect(locateDecoderFile(PAGE)(file, prefix)).toBe(url);
  });

  it("takes its WebAssembly from the page's own origin", async () => {
    await prepareDecoder(PAGE, load);
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    const [{ overrides }] = prepareZXingModule.mock.calls[0];
    expect(overrides.locateFile('zxing_reader.wasm', '')).toBe(
      'https://checkin.example.org/zxing/zxing_reader.wasm',
    );
  });

  it('is left alone where the browser has its own detector, which the camera then uses', async () => {
    const global = globalThis as { BarcodeDetector?: unknown };
    global.BarcodeDetector = class {};
    try {
      await prepareDecoder(PAGE, load);
    } finally {
      delete global.BarcodeDetector;
    }
    expect(prepareZXingModule).not.toHaveBeenCalled();
  });
});
