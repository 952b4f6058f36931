/*
 * Checks that drawn controls take their colours from the palette matching the system scheme, and
 * that styles are built once per scheme. The hook that reports the scheme is replaced by a mock,
 * so a test sets its answer first and renders afterwards. A switch is played by changing that
 * answer and rendering again, then comparing the drawn styles with the palette objects themselves.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';

import { NoticeBox } from '../ui/NoticeBox';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { darkPalette, lightPalette } from './theme';
import { makeStyles } from './useTheme';

// The bare jest.fn() answers undefined, which useTheme treats as light. A value given with
// mockReturnValue stays until another replaces it, so each test sets its own before rendering.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
// React Native hands out the module below as its useColorScheme.
const systemScheme = jest.mocked(useColorScheme);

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
    systemScheme.mockReturnValue(scheme);
    await render(<Controls />);
    const field = screen.getByTestId('field');
    expect(field).toHaveStyle({ color: palette.textColor, backgroundColor: palette.fieldColor });
    expect(field).toHaveProp('placeholderTextColor', palette.placeholderColor);
    expect(screen.getByTestId('field.label')).toHaveStyle({ color: palette.textColor });
    expect(screen.getByTestId('notice')).toHaveStyle(palette.notice.warning);
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: palette.primaryColor });
    expect(screen.getByText('Sign in')).toHaveStyle({ color: palette.primaryFontColor });
  });

  it('redraws in the other palette when the system switches', async () => {
    systemScheme.mockReturnValue('light');
    const { rerender } = await render(<Controls />);
    expect(screen.getByTestId('notice')).toHaveStyle(lightPalette.notice.warning);
    systemScheme.mockReturnValue('dark');
    // Changing the mock's answer notifies no component; the fresh element passed here is what
    // makes the hooks run again.
    await rerender(<Controls />);
    expect(screen.getByTestId('notice')).toHaveStyle(darkPalette.notice.warning);
    expect(screen.getByTestId('field')).toHaveStyle({ backgroundColor: darkPalette.fieldColor });
  });

  it('builds a component’s styles once per scheme, however many draw them', async () => {
    const build = jest.fn((c: typeof lightPalette) => ({ line: { color: c.textColor } }));
    // The cache lives in the closure of this one makeStyles call, so it starts empty whatever
    // earlier tests drew.
    const useStyles = makeStyles(build);
    function Line({ n }: { n: number }) {
      const styles = useStyles();
      return <Text style={styles.line}>{`line ${n}`}</Text>;
    }
    const lines = () => (
      <>
        {[1, 2, 3, 4].map((n) => (
          <Line key={n} n={n} />
        ))}
      </>
    );
    systemScheme.mockReturnValue('light');
    const { rerender } = await render(lines());
    systemScheme.mockReturnValue('dark');
    await rerender(lines());
    await rerender(lines());
    expect(build.mock.calls.map(([palette]) => palette.scheme)).toEqual(['light', 'dark']);
    expect(screen.getByText('line 4')).toHaveStyle({ color: darkPalette.textColor });
  });
});
