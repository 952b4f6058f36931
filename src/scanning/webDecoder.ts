// The web build ships the decoder's WebAssembly here (scripts/webBuild.mjs copies it).
export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

// Where the decoder is to fetch a file it names: its WebAssembly from the page's own origin.
export function locateDecoderFile(pageUrl: string) {
  return (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(ZXING_WASM_PATH, pageUrl).href : prefix + path;
}

/**
 * Points the ZXing decoder at our own copy of its WebAssembly; it would otherwise fetch it
 * from a public CDN. expo-camera takes the browser's own BarcodeDetector where there is
 * one, and imports this package otherwise: the same dynamic import here gives the same
 * module, in a chunk of its own (a static import would put it in the first page's common
 * chunk). To be awaited before a camera view is drawn.
 */
export async function prepareDecoder(
  pageUrl: string,
  load: () => Promise<Pick<typeof import('barcode-detector'), 'prepareZXingModule'>> = () =>
    import('barcode-detector'),
): Promise<void> {
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined') return;
  const { prepareZXingModule } = await load();
  prepareZXingModule({ overrides: { locateFile: locateDecoderFile(pageUrl) } });
}
