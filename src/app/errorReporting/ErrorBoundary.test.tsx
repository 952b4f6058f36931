import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { NotifyError } from './notifyError';
import { ErrorBoundary } from './ErrorBoundary';

// Fails while broken. React itself retries a failed drawing once before the
// boundary sees it, so failures are switched on and off rather than counted.
let broken: 'no' | 'once' | 'always' = 'no';
function Row({ label }: { label: string }) {
  if (broken !== 'no') throw new Error(`bad row ${label}`);
  return <Text testID="row">{label}</Text>;
}

type Report = { error: unknown; params?: Record<string, unknown>; context?: object };

function setUp() {
  const reports: Report[] = [];
  const notify: NotifyError = async (error, params, context) => {
    reports.push({ error, params, context });
    // A passing failure: gone by the time the tree is drawn again.
    if (broken === 'once') broken = 'no';
  };
  const reload = jest.fn(async () => {});
  const tree = (userEmail: string | undefined, label: string) => (
    <ErrorBoundary userEmail={userEmail} notify={notify} reload={reload}>
      <Row label={label} />
    </ErrorBoundary>
  );
  return { reports, reload, tree };
}

beforeEach(() => {
  broken = 'no';
  // React prints each caught failure; the reports are what is checked here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it("reports a failure with where it arose and the user's e-mail, then draws the tree again", async () => {
    const { reports, tree } = setUp();
    broken = 'once';
    await render(tree('demo@pemo.test', 'one'));
    expect(screen.getByTestId('row')).toHaveTextContent('one');
    expect(reports).toHaveLength(1);
    const [{ error, params, context }] = reports;
    expect(error).toEqual(new Error('bad row one'));
    expect(context).toEqual({ component: 'error-boundary' });
    expect(Object.keys(params ?? {})).toEqual(['info', 'userEmail']);
    expect(params?.userEmail).toBe('demo@pemo.test');
    expect((params?.info as { componentStack: string }).componentStack).toMatch(/ErrorBoundary/);
  });

  it('sends no userEmail when it has no user', async () => {
    const { reports, tree } = setUp();
    broken = 'once';
    await render(tree(undefined, 'one'));
    expect(reports[0].params).not.toHaveProperty('userEmail');
    expect(reports[0].params).toHaveProperty('info');
  });

  it('carries the e-mail of the user signed in at the time of the failure', async () => {
    const { reports, tree } = setUp();
    broken = 'once';
    const view = await render(tree('first@pemo.test', 'one'));
    broken = 'once';
    await view.rerender(tree('second@pemo.test', 'two'));
    expect(reports.map((r) => r.params?.userEmail)).toEqual([
      'first@pemo.test',
      'second@pemo.test',
    ]);
    expect(screen.getByTestId('row')).toHaveTextContent('two');
  });

  it('stops redrawing a tree that fails each time and offers a reload', async () => {
    const { reports, reload, tree } = setUp();
    broken = 'always';
    await render(tree('demo@pemo.test', 'one'));
    expect(reports).toHaveLength(3);
    expect(screen.queryByTestId('row')).toBeNull();
    expect(screen.getByTestId('crash.screen')).toHaveTextContent(/Something went wrong/);
    await fireEvent.press(screen.getByTestId('crash.reload'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reports).toHaveLength(3);
  });

  it('keeps redrawing failures that are spread out in time', async () => {
    jest.useFakeTimers({ now: 0 });
    const { reports, tree } = setUp();
    const view = await render(tree(undefined, 't0'));
    for (const at of [0, 6_000, 12_000]) {
      jest.setSystemTime(at);
      broken = 'once';
      await view.rerender(tree(undefined, `t${at}`));
    }
    // Only two of the three fall within ten seconds of each other.
    expect(screen.getByTestId('row')).toHaveTextContent('t12000');
    jest.setSystemTime(13_000);
    broken = 'once';
    await view.rerender(tree(undefined, 't13000'));
    expect(screen.getByTestId('crash.screen')).toBeTruthy();
    expect(reports).toHaveLength(4);
  });

  it('draws the tree again when the application cannot be reloaded', async () => {
    const { reload, tree } = setUp();
    reload.mockRejectedValueOnce(new Error('no update service'));
    broken = 'always';
    await render(tree(undefined, 'back'));
    broken = 'no';
    await fireEvent.press(screen.getByTestId('crash.reload'));
    expect(await screen.findByTestId('row')).toHaveTextContent('back');
  });
});
