/*
 * Tests onboarding on two levels: the rendered screen, driven by presses and simulated swipes, and
 * the pure functions that classify a movement and pick the next page. Screen tests recognise the
 * page by its text, and navigation.push is replaced by a spy so that leaving the flow is recorded
 * without happening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigation } from '../../platform/navigation';
import { images } from '../../static/images';
import { pageAfterSwipe, swipeDirection } from './Onboarding.logic';
import { OnboardingScreen } from './OnboardingScreen';

// One finger moving by (dx, dy) in `ms`, fed through the responder props as the platform does.
function swipe(target: ReactTestInstance, dx: number, dy: number, ms: number) {
  // Builds the touch record from which PanResponder works out its gesture: displacement is current
  // minus previous position, and velocity is that displacement over the time passed.
  const touch = (x: number, y: number, px: number, py: number, t: number, pt: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: px,
          previousPageY: py,
          previousTimeStamp: pt,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}] },
  });
  // Called directly: the testing library asks the responder props for consent without an event.
  act(() => {
    // The order matters: grant resets the gesture, move sets distance and speed, and release
    // reports them. A dx of -150 in 200 ms yields a vx of -0.75, in 1000 ms only -0.15. The
    // release repeats the final position, adding no further movement.
    target.props.onResponderGrant(touch(100, 300, 100, 300, 0, 0));
    target.props.onResponderMove(touch(100 + dx, 300 + dy, 100, 300, ms, 0));
    target.props.onResponderRelease(touch(100 + dx, 300 + dy, 100 + dx, 300 + dy, ms, ms));
  });
}

/**
 * Gives -1 if neither text is found, so an empty screen matches no expected page.
 */
const shownText = () =>
  screen.queryByText('SHARE YOUR FAVORITE POSTS & EARN POINTS')
    ? 0
    : screen.queryByText('REDEEM YOUR POINTS & BE REWARDED')
      ? 1
      : -1;

describe('onboarding', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  });
  afterEach(() => push.mockRestore());

  it('shows page 0 first: its picture, text, current dot and "Next"', () => {
    render(<OnboardingScreen />);
    expect(shownText()).toBe(0);
    expect(
      screen.getByTestId('onboardingPage').findAllByProps({ source: images.onboardingIllustration }).length,
    ).toBeGreaterThan(0);
    expect(screen.getAllByTestId('onboardingDotCurrent')).toHaveLength(1);
    expect(screen.getAllByTestId('onboardingDot')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  // The cases sit on both sides of the limits: 80 points of stray pass and 81 fail, while 0.15
  // points per millisecond is below the minimum of 0.3. A right swipe on page 0 also leads to page
  // 1, because the pages wrap.
  it.each<[string, number, number, number, number]>([
    // what, page shown after it, dx, dy, ms
    ['a fast swipe left', 1, -150, 10, 200],
    ['a fast swipe right', 1, 150, -20, 200],
    ['a left swipe straying exactly 80 points', 1, -150, 80, 200],
    ['a left swipe straying 81 points', 0, -150, 81, 200],
    ['a slow left drag', 0, -150, 0, 1000],
    ['a fast swipe up', 0, 5, -200, 200],
  ])('%s on page 0 shows page %i', (_, page, dx, dy, ms) => {
    render(<OnboardingScreen />);
    swipe(screen.getByTestId('onboardingPage'), dx, dy, ms);
    expect(shownText()).toBe(page);
  });

  // Left twice goes 0, 1, 0; right twice does the same, since right from page 0 wraps to page 1.
  it('swiping on page 1 wraps back to page 0 in either direction', () => {
    render(<OnboardingScreen />);
    const page = screen.getByTestId('onboardingPage');
    swipe(page, -150, 0, 100);
    expect(shownText()).toBe(1);
    swipe(page, -150, 0, 100);
    expect(shownText()).toBe(0);
    swipe(page, 150, 0, 100);
    swipe(page, 150, 0, 100);
    expect(shownText()).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });

  // The title is looked up in mixed case because capitals come from the textTransform style alone.
  it('"Next" shows page 1 without leaving; "Take Me Home" pushes the hub once however often it is tapped', () => {
    render(<OnboardingScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(shownText()).toBe(1);
    expect(push).not.toHaveBeenCalled();
    const home = screen.getByRole('button', { name: 'Take Me Home' });
    expect(screen.getByText('Take Me Home')).toHaveStyle({ textTransform: 'uppercase' });
    fireEvent.press(home);
    fireEvent.press(home);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('newHome');
  });

  // A speed of exactly 0.3 counts and 0.29 doesn't. The last movement is fast enough vertically
  // but strays 81 points sideways, and at 0.1 it is too slow to be horizontal.
  it.each([
    [{ dx: -100, dy: 0, vx: -0.3, vy: 0 }, 'left'],
    [{ dx: 100, dy: 0, vx: 0.29, vy: 0 }, undefined],
    [{ dx: 0, dy: 100, vx: 0, vy: 0.5 }, 'down'],
    [{ dx: 81, dy: 100, vx: 0.1, vy: 0.5 }, undefined],
  ])('classifies %o as %s', (movement, direction) => {
    expect(swipeDirection(movement)).toBe(direction);
  });

  it('vertical swipes keep the page', () => {
    expect(pageAfterSwipe(1, 'up')).toBe(1);
    expect(pageAfterSwipe(0, 'down')).toBe(0);
  });
});
