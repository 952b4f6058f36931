/*
 * Runs useTheme in a DOM page against a fake of the browser's dark-appearance query that the tests
 * can switch. Each test installs the query first, then loads the hook, the palettes and React
 * afresh, renders rows coloured by the theme and reads the colours back from the page. The fake's
 * listener set shows how many watches are open, and each test unmounts its roots at the end so
 * that the watch is let go.
 */
import type { ComponentType } from 'react';

import type { Palette } from './theme';

// React warns about act unless this flag is set, and here act is called directly, with no testing
// library to set it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Listener = (change: { matches: boolean }) => void;

// The browser's dark-appearance query, with the listeners the page gave it.
function installQuery(dark: boolean) {
  const listeners = new Set<Listener>();
  const query = {
    matches: dark,
    media: '(prefers-color-scheme: dark)',
    // The fake offers only the older addListener and removeListener pair; a caller using
    // addEventListener would fail on it.
    addListener: (listener: Listener) => listeners.add(listener),
    removeListener: (listener: Listener) => listeners.delete(listener),
  };
  // Each call returns the same object, so a later change of matches is seen by whoever kept it.
  window.matchMedia = jest.fn(() => query) as unknown as typeof window.matchMedia;
  return {
    listeners,
    switchTo(scheme: 'dark' | 'light') {
      query.matches = scheme === 'dark';
      // matches is already updated here, so a listener that reads the query again gets the new
      // scheme. The loop runs over a copy because listeners may come and go while it runs.
      for (const listener of [...listeners]) listener({ matches: query.matches });
    },
  };
}

type Themed = {
  useTheme(): Palette;
  darkPalette: Palette;
  lightPalette: Palette;
  act: typeof import('react').act;
  createRoot: typeof import('react-dom/client').createRoot;
};

// Loaded afresh per test, so that react-native-web's appearance module reads the query just
// installed (React with it, so the hooks and the renderer are one copy).
function loadTheme(): Themed {
  let themed: Themed | undefined;
  // The callback runs synchronously, so the value is set by the time this call returns; the
  // compiler cannot see that, hence the assertion on the return.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the query */
    themed = {
      useTheme: require('./useTheme').useTheme,
      ...require('./theme'),
      act: require('react').act,
      createRoot: require('react-dom/client').createRoot,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return themed!;
}

/**
 * Each row calls useTheme for itself, so a list of 200 rows puts 200 subscribers on the store.
 */
function rows(themed: Themed, count: number): ComponentType {
  function Row({ n }: { n: number }) {
    return <span data-row={n} style={{ color: themed.useTheme().textColor }} />;
  }
  return function List() {
    return (
      <>
        {Array.from({ length: count }, (_, n) => (
          <Row key={n} n={n} />
        ))}
      </>
    );
  };
}

function colours(page: HTMLElement): string[] {
  // Duplicates are dropped, so a single entry means that the rows agree; one row left in the old
  // palette would add a second.
  return [...new Set(Array.from(page.querySelectorAll('span'), (row) => row.style.color))];
}

// jsdom gives colours back as rgb().
function rgb(hex: string): string {
  const probe = document.createElement('span');
  probe.style.color = hex;
  return probe.style.color;
}

describe('the system appearance on the web', () => {
  it('is watched once for a whole list, and every row redraws when it switches', async () => {
    const system = installQuery(false);
    const themed = loadTheme();
    const List = rows(themed, 200);
    const page = document.createElement('div');
    const root = themed.createRoot(page);
    await themed.act(async () => root.render(<List />));
    expect(colours(page)).toEqual([rgb(themed.lightPalette.textColor)]);
    // 200 subscribers, yet a single listener on the browser's query.
    expect(system.listeners.size).toBe(1);

    await themed.act(async () => system.switchTo('dark'));
    expect(colours(page)).toEqual([rgb(themed.darkPalette.textColor)]);
    // Switching back shows that the watch outlives the first change.
    await themed.act(async () => system.switchTo('light'));
    expect(colours(page)).toEqual([rgb(themed.lightPalette.textColor)]);
    await themed.act(async () => root.unmount());
  });

  it('draws rows mounted after a switch, with no one watching, in the new scheme', async () => {
    const system = installQuery(false);
    const themed = loadTheme();
    const first = document.createElement('div');
    const firstRoot = themed.createRoot(first);
    await themed.act(async () => firstRoot.render(createElementOf(rows(themed, 3))));
    await themed.act(async () => firstRoot.unmount());
    // The last row to leave closes the shared watch, so the switch below reaches no listener; rows
    // mounted later must read the scheme for themselves.
    expect(system.listeners.size).toBe(0);
    await themed.act(async () => system.switchTo('dark'));

    const later = document.createElement('div');
    const laterRoot = themed.createRoot(later);
    await themed.act(async () => laterRoot.render(createElementOf(rows(themed, 3))));
    expect(colours(later)).toEqual([rgb(themed.darkPalette.textColor)]);
    await themed.act(async () => laterRoot.unmount());
  });

  it('starts in the scheme the system is in', async () => {
    // Dark from the start, and no change is ever announced.
    installQuery(true);
    const themed = loadTheme();
    const page = document.createElement('div');
    const root = themed.createRoot(page);
    await themed.act(async () => root.render(createElementOf(rows(themed, 2))));
    expect(colours(page)).toEqual([rgb(themed.darkPalette.textColor)]);
    await themed.act(async () => root.unmount());
  });
});

/**
 * JSX needs a capitalised name, which the result of a call such as rows(themed, 3) lacks.
 */
function createElementOf(Component: ComponentType) {
  return <Component />;
}
