/*
 * Renders real controls under a faked system appearance and checks that their colours come from
 * the matching palette and follow a switch. The spies on Appearance report the scheme held in
 * current and collect listeners in watches, whose size is the number of open watches. A test sets
 * the scheme before it renders; a later switch changes it and notifies the listeners. The last
 * test counts how often a component's styles are built.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text, type ColorSchemeName } from 'react-native';

import { NoticeBox } from '../ui/NoticeBox';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { darkPalette, lightPalette } from './theme';
import { makeStyles } from './useTheme';

type Scheme = ColorSchemeName;

// The system's appearance as React Native reports it, with the watches the app keeps on it.
let current: Scheme = 'light';
const watches = new Set<Appearance.AppearanceListener>();
beforeEach(() => {
  // The spies are set again for each test because afterEach restores the real functions. The
  // scheme is not reset, so each test names its own first.
  watches.clear();
  // A function rather than a fixed value, so that a later change of current is seen.
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => current);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    watches.add(listener);
    return { remove: () => watches.delete(listener) } as ReturnType<
      typeof Appearance.addChangeListener
    >;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Notifies no one, so it suits only the time before a render.
 */
function systemIs(scheme: Scheme) {
  current = scheme;
}
function systemSwitchesTo(scheme: Scheme) {
  // Set before the listeners run: useSyncExternalStore reads the scheme again when notified and
  // skips the redraw if the value is unchanged.
  current = scheme;
  act(() => watches.forEach((notify) => notify({ colorScheme: scheme })));
}

function Controls() {
  return (
    <>
      <TextField label="E-mail" placeholder="you@example.com" testID="field" />
      <NoticeBox status="warning">Seats are running out</NoticeBox>
      <PrimaryButton title="Sign in" onPress={() => undefined} testID="button" />
    </>
  );
}

describe('colours by the system scheme', () => {
  it.each([
    ['dark', darkPalette],
    ['light', lightPalette],
    // A system that says neither gets the light look.
    ['unspecified', lightPalette],
  ] as const)('with the system %s, controls draw in that palette', async (scheme, palette) => {
    systemIs(scheme);
    await render(<Controls />);
    const field = screen.getByTestId('field');
    expect(field).toHaveStyle({ color: palette.textColor, backgroundColor: palette.fieldColor });
    expect(field).toHaveProp('placeholderTextColor', palette.placeholderColor);
    expect(screen.getByTestId('field.label')).toHaveStyle({ color: palette.textColor });
    // Compares the whole entry, background and border alike.
    expect(screen.getByTestId('notice')).toHaveStyle(palette.notice.warning);
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: palette.primaryColor });
    expect(screen.getByText('Sign in')).toHaveStyle({ color: palette.primaryFontColor });
  });

  it('redraws in the other palette when the system switches, on one watch for all', async () => {
    systemIs('light');
    const { unmount } = await render(<Controls />);
    expect(screen.getByTestId('notice')).toHaveStyle(lightPalette.notice.warning);
    // The three controls share one watch on the system.
    expect(watches.size).toBe(1);
    systemSwitchesTo('dark');
    expect(screen.getByTestId('notice')).toHaveStyle(darkPalette.notice.warning);
    expect(screen.getByTestId('field')).toHaveStyle({ backgroundColor: darkPalette.fieldColor });
    await unmount();
    // Once the last of them is gone, the watch must be removed as well.
    expect(watches.size).toBe(0);
  });

  it('builds a component’s styles once per scheme, however many draw them', async () => {
    const build = jest.fn((c: typeof lightPalette) => ({ line: { color: c.textColor } }));
    const useStyles = makeStyles(build);
    function Line({ n }: { n: number }) {
      const styles = useStyles();
      return <Text style={styles.line}>{`line ${n}`}</Text>;
    }
    // A function, so that each call makes new elements; given the very same element again, React
    // could skip the redraw.
    const lines = () => (
      <>
        {[1, 2, 3, 4].map((n) => (
          <Line key={n} n={n} />
        ))}
      </>
    );
    systemIs('light');
    const { rerender } = await render(lines());
    systemSwitchesTo('dark');
    await rerender(lines());
    // Built per line, four lines in two schemes would take at least eight calls; shared, they take
    // one per scheme.
    expect(build.mock.calls.map(([palette]) => palette.scheme)).toEqual(['light', 'dark']);
    expect(screen.getByText('line 4')).toHaveStyle({ color: darkPalette.textColor });
  });
});
