import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import ts from 'typescript';

import { resetBackend, signIn } from './helpers';

// The web build answers react-native-web's measure calls in batches (web-patches/), with
// react-native-web's own offset arithmetic written out again. Here both read the same cells
// of a real, scrolled list: react-native-web's UIManager and the batch, each loaded as the
// browser's own modules from the files the build is made from.
const SOURCES: Record<string, string> = {
  rnw: path.resolve('node_modules/react-native-web/dist'),
  patches: path.resolve('web-patches'),
};

// A module's file as its import names it, without the extension the bundler would add.
function moduleFile(base: string): string | undefined {
  const tried = [base, `${base}.js`, `${base}.ts`, path.join(base, 'index.js')];
  return tried.find((file) => existsSync(file) && statSync(file).isFile());
}

// Relative imports name files without their extension, as the bundler allows; the browser
// is given the file's own name.
function withFileNames(source: string, file: string): string {
  return source.replace(/(from\s+|import\s*\(\s*)'(\.\.?\/[^']+)'/g, (whole, before, spec) => {
    const target = moduleFile(path.join(path.dirname(file), spec));
    if (!target) return whole;
    const relative = path.relative(path.dirname(file), target).split(path.sep).join('/');
    return `${before}'${relative.startsWith('.') ? relative : `./${relative}`}'`;
  });
}

async function serveModules(page: Page) {
  await page.route('**/__modules/**', async (route) => {
    const [, root, ...rest] = new URL(route.request().url()).pathname.split('/').slice(1);
    const file = SOURCES[root] && moduleFile(path.join(SOURCES[root], ...rest));
    if (!file) return route.fulfill({ status: 404 });
    const source = readFileSync(file, 'utf8');
    const code = file.endsWith('.ts')
      ? ts.transpileModule(source, {
          compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
        }).outputText
      : source;
    await route.fulfill({ contentType: 'text/javascript', body: withFileNames(code, file) });
  });
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("the batched layout readings are react-native-web's own, on a scrolled list", async ({
  page,
}) => {
  await serveModules(page);
  await signIn(page);
  await page.goto('/events/105/attendees');
  const list = page.getByTestId('attendees.list');
  await expect(page.locator('[data-testid^="attendeeRow."]').first()).toBeVisible();
  await list.evaluate((element) => element.scrollBy(0, 1500));
  await expect(page.locator('[data-testid^="attendeeRow."]').first()).toBeVisible();

  type Reading = number[];
  type Readings = Record<
    'ownMeasure' | 'batchedMeasure' | 'ownLayout' | 'batchedLayout',
    Reading[]
  >;
  const readAll = () =>
    list.evaluate(async (scroller): Promise<Readings & { count: number }> => {
      type Done = (...reading: Reading) => void;
      const [{ default: own }, { createMeasureBatch }] = await Promise.all([
        import('/__modules/rnw/exports/UIManager/index.js' as string),
        import('/__modules/patches/measureBatch.ts' as string),
      ]);
      const batch = createMeasureBatch();
      // The list and its rows' parts: cells sit deep in offset parents.
      const nodes = [
        scroller,
        // (Icons are drawings, which have no offsets to read.)
        ...Array.from(scroller.querySelectorAll('[data-testid^="attendeeRow."]')).filter(
          (node) => node instanceof HTMLElement,
        ),
      ];
      const read = (measure: (node: Element, done: Done) => void) =>
        Promise.all(
          nodes.map((node) => new Promise<Reading>((done) => measure(node, (...r) => done(r)))),
        );
      // One after another, so that no reading waits on another's timer.
      const ownMeasure = await read((node, done) => own.measure(node, done));
      const batchedMeasure = await read((node, done) => batch(node, null, done));
      const ownLayout = await read((node, done) =>
        own.measureLayout(node, scroller, () => {}, done),
      );
      const batchedLayout = await read((node, done) => batch(node, scroller, done));
      return { count: nodes.length, ownMeasure, batchedMeasure, ownLayout, batchedLayout };
    });

  // After the scroll the list draws its new window a few cells a frame: readings taken
  // while it does cannot agree, so they are taken again until it has settled.
  await expect(async () => {
    const readings = await readAll();
    expect(readings.count).toBeGreaterThan(20);
    expect(readings.batchedMeasure).toEqual(readings.ownMeasure);
    expect(readings.batchedLayout).toEqual(readings.ownLayout);
    // Rows drawn above the list's scrolled top read as above it, others below.
    const tops = readings.ownLayout.map((reading) => reading[1]);
    expect(Math.min(...tops)).toBeLessThan(0);
    expect(Math.max(...tops)).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });
});
