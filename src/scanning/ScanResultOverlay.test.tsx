import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StrictMode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { ScanResultOverlay, type ScanResultOverlayProps } from './ScanResultOverlay';
import { hostParent } from '../testing/hostParent';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const checkedIn = {
  title: 'Checked In',
  message: 'This ticket was checked in successfully',
  status: 'success',
} as const;

const conflict = {
  title: 'Unable to check-in',
  message: 'This ticket is already checked-in or has reached its limit',
  status: 'fail',
} as const;

async function show(props: Partial<ScanResultOverlayProps> = {}) {
  const actions = { onPress: jest.fn(), onHide: jest.fn() };
  const view = await render(<ScanResultOverlay {...checkedIn} {...actions} {...props} />);
  return { ...view, ...actions };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const top = () => screen.getByTestId('scanResult');

// Where the card's top edge is drawn; easing curves end a hair off their target.
function drawnAt() {
  const { transform } = StyleSheet.flatten(top().props.style) as {
    transform: { translateY: number }[];
  };
  return Math.round(transform[0].translateY * 1000) / 1000;
}

// One finger on the card: the touch history that the responder system hands to each event.
function finger() {
  let clock = 0;
  let last = 0;
  const at = (y: number, start: number) => {
    clock += 16;
    const previous = last;
    last = y;
    const touch = {
      touchActive: true,
      startPageX: 160,
      startPageY: start,
      startTimeStamp: 0,
      currentPageX: 160,
      currentPageY: y,
      currentTimeStamp: clock,
      previousPageX: 160,
      previousPageY: previous,
      previousTimeStamp: clock - 16,
    };
    return {
      nativeEvent: { pageX: 160, pageY: y, timestamp: clock, touches: [touch] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: clock,
        touchBank: [touch],
      },
    };
  };
  return {
    // Touches the card at y, then moves through the given points, as the responder system
    // would deliver it (the testing library's events only reach the first handler).
    async drag(y: number, ...points: number[]) {
      const area = hostParent(screen.getByTestId('scanResult.card'));
      const send = (name: string, event: ReturnType<typeof at>) =>
        act(() => area.props[name](event));
      last = y;
      await send('onStartShouldSetResponderCapture', at(y, y));
      let granted = false;
      for (const point of points) {
        const event = at(point, y);
        if (granted) await send('onResponderMove', event);
        else if (area.props.onMoveShouldSetResponderCapture(event)) {
          granted = true;
          await send('onResponderGrant', event);
        }
      }
      return { granted, lift: () => send('onResponderRelease', at(last, y)) };
    },
  };
}

describe('ScanResultOverlay', () => {
  it.each([
    { result: checkedIn, colour: '#058849', icon: 'icon.check-circle', other: 'icon.cancel' },
    { result: conflict, colour: '#E11900', icon: 'icon.cancel', other: 'icon.check-circle' },
  ])('draws "$result.status" in $colour with $icon', async ({ result, colour, icon, other }) => {
    await show(result);
    expect(screen.getByTestId('scanResult.card')).toHaveStyle({
      backgroundColor: colour,
      minHeight: 275,
      borderRadius: 12,
      paddingHorizontal: 38,
      paddingVertical: 20,
    });
    expect(screen.getByTestId(icon)).toHaveProp('width', 100);
    expect(screen.getByTestId(icon)).toHaveProp('stroke', '#FFFFFF');
    expect(screen.queryByTestId(other)).toBeNull();
    expect(screen.getByTestId('scanResult.title')).toHaveTextContent(result.title);
    expect(screen.getByTestId('scanResult.title')).toHaveStyle({
      color: '#FFFFFF',
      fontWeight: 'bold',
      fontSize: 24,
      lineHeight: 24,
    });
    expect(screen.getByTestId('scanResult.message')).toHaveTextContent(result.message);
    expect(screen.getByTestId('scanResult.message')).toHaveStyle({ fontSize: 16, lineHeight: 24 });
  });

  it('tells its outcome at once: an assertive live region, and announced to VoiceOver', async () => {
    // React Native's test setup already mocks it, and keeps the calls of earlier tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const first = await show();
    expect(top().props).toMatchObject({ role: 'alert', 'aria-live': 'assertive' });
    // Named by its title, then its message (the testing library joins texts without a space).
    expect(screen.getByRole('button')).toHaveAccessibleName(
      new RegExp(`^${checkedIn.title}\\s?${checkedIn.message}$`),
    );
    expect(announce.mock.calls).toEqual([[`${checkedIn.title}. ${checkedIn.message}`]]);
    // A replacing result is news too.
    await first.rerender(<ScanResultOverlay {...conflict} onHide={first.onHide} />);
    expect(announce.mock.calls.at(-1)).toEqual([`${conflict.title}. ${conflict.message}`]);
  });

  it('lies over everything, 27 from each side, at most 320 wide', async () => {
    await show();
    expect(top()).toHaveStyle({ position: 'absolute', top: 0, left: 27, right: 27, zIndex: 1000 });
    expect(hostParent(screen.getByTestId('scanResult.card'))).toHaveStyle({ maxWidth: 320 });
  });

  it('on the web build, shows a pointer and keeps its text from being selected', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await show();
    expect(screen.getByTestId('scanResult.card')).toHaveStyle({ cursor: 'pointer' });
    expect(screen.getByTestId('scanResult.title')).toHaveStyle({ userSelect: 'none' });
    expect(screen.getByTestId('scanResult.message')).toHaveStyle({ userSelect: 'none' });
  });

  it('is partly on screen within two frames of appearing, swings past its place a little, then rests there', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await show();
    await wait(34);
    // At least 275 high: its bottom edge has come down past the top of the screen.
    expect(drawnAt() + 275).toBeGreaterThan(0);
    // Its swing past its place stays small.
    let lowest = drawnAt();
    for (let elapsed = 34; elapsed < 500; elapsed += 16) {
      await wait(16);
      lowest = Math.max(lowest, drawnAt());
    }
    expect(lowest).toBeLessThan(50 + 375 * 0.08);
    await wait(500);
    expect(drawnAt()).toBe(50);
  });

  it('untouched, drops in, stays 4000 ms and reports 250 ms after it starts to rise', async () => {
    // The web build animates in JavaScript, so each step shows in the drawn style.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { onHide, onPress } = await show();
    // First drawn one frame into its drop: well above its place, yet the lower part of the
    // card (at least 275 high) already inside the window.
    expect(drawnAt()).toBeLessThan(-200);
    expect(drawnAt() + 275).toBeGreaterThan(0);
    await wait(500);
    expect(drawnAt()).toBe(50);
    await wait(4000);
    expect(drawnAt()).toBe(50);
    await wait(249);
    expect(onHide).not.toHaveBeenCalled();
    await wait(1);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(drawnAt()).toBe(-325);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('pressed, runs onPress and onHide exactly once', async () => {
    const { onHide, onPress } = await show();
    await wait(100);
    await fireEvent.press(screen.getByTestId('scanResult.card'));
    await fireEvent.press(screen.getByTestId('scanResult.card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await wait(250);
    expect(onHide).toHaveBeenCalledTimes(1);
    await wait(10000);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('shows a replacing result at once on the same course', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const first = await show();
    await wait(3000);
    const replacing = { onPress: jest.fn(), onHide: jest.fn() };
    await first.rerender(<ScanResultOverlay {...conflict} {...replacing} />);
    expect(screen.getByTestId('scanResult.title')).toHaveTextContent(conflict.title);
    expect(screen.getByTestId('scanResult.card')).toHaveStyle({ backgroundColor: '#E11900' });
    expect(drawnAt()).toBe(50);
    // The first appearance's timer still ends it, with the first result's hide action.
    await wait(1500 + 250);
    expect(first.onHide).toHaveBeenCalledTimes(1);
    expect(replacing.onHide).not.toHaveBeenCalled();
  });

  it('under strict mode, still drops in and reports once', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onHide = jest.fn();
    await render(
      <StrictMode>
        <ScanResultOverlay {...checkedIn} onHide={onHide} />
      </StrictMode>,
    );
    await wait(500);
    expect(drawnAt()).toBe(50);
    await wait(4000 + 250);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('removed while on show, never reports', async () => {
    const { onHide, unmount } = await show();
    await wait(1000);
    await unmount();
    await wait(10000);
    expect(onHide).not.toHaveBeenCalled();
  });

  describe('dragged', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it('follows the finger from where it touched and, lifted high, hides once', async () => {
      const { onHide, onPress } = await show();
      await wait(500);
      const { granted, lift } = await finger().drag(300, 280, 260, 150);
      expect(granted).toBe(true);
      expect(drawnAt()).toBe(50 - 150);
      await lift();
      await wait(250);
      expect(drawnAt()).toBe(-325);
      expect(onHide).toHaveBeenCalledTimes(1);
      await wait(10000);
      expect(onHide).toHaveBeenCalledTimes(1);
      expect(onPress).not.toHaveBeenCalled();
    });

    it('lifted low, comes back to 50 and stays a full 4000 ms more', async () => {
      const { onHide } = await show();
      await wait(4000);
      const { lift } = await finger().drag(300, 330, 400);
      expect(drawnAt()).toBe(150);
      await wait(1000);
      await lift();
      await wait(500);
      expect(drawnAt()).toBe(50);
      await wait(3999);
      expect(drawnAt()).toBe(50);
      await wait(251);
      expect(onHide).toHaveBeenCalledTimes(1);
    });

    it('takes a movement of 15 for no drag', async () => {
      const { onHide } = await show();
      await wait(500);
      const { granted } = await finger().drag(300, 310, 315, 285);
      expect(granted).toBe(false);
      expect(drawnAt()).toBe(50);
      await wait(4000 + 250);
      expect(onHide).toHaveBeenCalledTimes(1);
    });
  });
});
