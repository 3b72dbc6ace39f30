/*
 * Drives DialogFrame through its gestures and accessibility props and counts calls to a mock
 * onClose. Most tests render through show, then act through drag, pressBack or a press on the
 * backdrop. The dialog is controlled: visible is a prop that a close request leaves as it was, so
 * one render can take several gestures in a row. The last test replaces the navigation context
 * with a hand-made scene whose events the test fires itself.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { DialogFrame, type DialogFrameProps } from './DialogFrame';

/** A one-finger touch history as the responder system hands it to a pan responder. */
function touches(time: number, dx: number, dy: number, previous: { dx: number; dy: number }) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: 1,
          currentPageX: 100 + dx,
          currentPageY: 100 + dy,
          currentTimeStamp: time,
          previousPageX: 100 + previous.dx,
          previousPageY: 100 + previous.dy,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

/**
 * Calls the panel's responder handlers directly, so the condition under which a move claims the
 * gesture is not exercised, only the distance check on release. The times rise 1, 2, 3 because
 * PanResponder skips a move whose time it has already accounted for. A dialog that doesn't swipe
 * has no such handlers, and the optional calls then do nothing.
 */
function drag(dx: number, dy: number) {
  const panel = screen.getByTestId('dialog');
  const still = { dx: 0, dy: 0 };
  act(() => {
    panel.props.onResponderGrant?.(touches(1, 0, 0, still));
    panel.props.onResponderMove?.(touches(2, dx, dy, still));
    panel.props.onResponderRelease?.(touches(3, dx, dy, { dx, dy }));
  });
}

/**
 * Calls the handler that Modal runs for the hardware back button. DialogFrame passes a function
 * there even when back may not close it, so this works for every combination of props.
 */
const pressBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

/**
 * The given props are spread last and override the defaults. There is no default onClose, so a
 * test that wants the dialog to close must pass one. The test id "dialog" also yields the
 * backdrop's "dialogBackdrop".
 */
function show(props: Partial<DialogFrameProps> = {}) {
  render(
    <DialogFrame visible label="REDEEM POINTS" testID="dialog" {...props}>
      <Text>How many points?</Text>
    </DialogFrame>,
  );
}

describe('DialogFrame', () => {
  type Gesture = 'outside' | 'back' | 'swipe';
  // Each entry looks up its element only when called, so the table can be built before anything is
  // rendered.
  const gestures: Record<Gesture, () => void> = {
    outside: () => fireEvent.press(screen.getByTestId('dialogBackdrop')),
    back: pressBack,
    // 120 is beyond the 60 that a release must exceed to close.
    swipe: () => drag(0, 120),
  };

  // The second column lists the gestures expected to close. Outside and back are on unless set to
  // false, swipe is off unless set to true; so { back: false, swipe: true } still closes on a tap
  // outside.
  it.each<[string, Gesture[], DialogFrameProps['dismiss']]>([
    ['by default', ['outside', 'back'], undefined],
    ['with swipes', ['outside', 'back', 'swipe'], { swipe: true }],
    ['for the redeem dialogs', ['outside', 'swipe'], { back: false, swipe: true }],
    ['for a dialog that is answered, not dismissed', ['back'], { outside: false }],
  ])('%s it closes on %j only', (_, closing, dismiss) => {
    const onClose = jest.fn();
    show({ onClose, dismiss });
    for (const gesture of Object.keys(gestures) as Gesture[]) {
      // Cleared per gesture, so that the count below belongs to this gesture alone.
      onClose.mockClear();
      // When taps outside are off the backdrop's pressable isn't rendered at all, and looking it
      // up to press it would throw; its absence is the thing to check.
      if (gesture === 'outside' && !closing.includes('outside')) {
        expect(screen.queryByTestId('dialogBackdrop')).toBeNull();
        continue;
      }
      gestures[gesture]();
      // The gesture is part of the compared object so that a failure says which one misbehaved.
      expect({ gesture, closed: onClose.mock.calls.length }).toEqual({
        gesture,
        closed: closing.includes(gesture) ? 1 : 0,
      });
    }
  });

  // 40 falls short of the 60 limit. The drag up is long enough but has a negative dy, and the
  // release compares the signed value, so only downward movement counts.
  it.each([
    ['a short drag down', 0, 40],
    ['a drag up', 0, -120],
  ])('%s does not close a swipeable dialog', (_, dx, dy) => {
    const onClose = jest.fn();
    show({ onClose, dismiss: { swipe: true } });
    drag(dx, dy);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Without onClose all three gestures are off whatever dismiss says, and the cross needs both
  // closeIcon and onClose. The back button then reaches a function that does nothing, and the
  // content stays.
  it('without a way to close offers no backdrop, no cross and ignores the back button', () => {
    show({ closeIcon: true });
    expect(screen.queryByTestId('dialogBackdrop')).toBeNull();
    expect(screen.queryByTestId('btnCloseDialog')).toBeNull();
    expect(() => pressBack()).not.toThrow();
    expect(screen.getByText('How many points?')).toBeOnTheScreen();
  });

  it('names itself, closes by its cross and the backdrop, whose test id a screen may choose', () => {
    const onClose = jest.fn();
    show({ onClose, closeIcon: true, alert: true, backdropTestID: 'createCvBackdrop' });
    const panel = screen.getByTestId('dialog');
    expect(panel).toHaveAccessibleName('REDEEM POINTS');
    expect(panel).toHaveProp('accessibilityRole', 'alert');
    // The browser build's dialog element takes its name from the modal.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('REDEEM POINTS');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByTestId('createCvBackdrop'));
    // One call from the cross and one from the backdrop; the second press finds its target because
    // visible is still true.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // With no label given, the name falls back to the title as it was passed; only the drawn heading
  // is upper-cased.
  it('draws its title as the heading, upper-cased, and takes its name from it', () => {
    render(
      <DialogFrame visible title="Redeem Points" testID="dialog">
        <Text>How many points?</Text>
      </DialogFrame>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('REDEEM POINTS');
    expect(screen.getByTestId('dialog')).toHaveAccessibleName('Redeem Points');
  });

  it('draws nothing while hidden', () => {
    show({ visible: false, onClose: jest.fn() });
    expect(screen.queryByText('How many points?')).toBeNull();
  });

  it('hides while another scene covers its own, and is back when its scene is shown again', () => {
    // Keeps the latest listener per event name, so the test can play the navigator and fire blur
    // and focus itself.
    const listeners = new Map<string, () => void>();
    const scene = {
      isFocused: () => true,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    };
    render(
      <NavigationContext.Provider value={scene as never}>
        <DialogFrame visible title="Redeem Points" testID="dialog">
          <Text>How many points?</Text>
        </DialogFrame>
      </NavigationContext.Provider>,
    );
    // Had nothing subscribed to blur, the optional call would be skipped and the next expectation
    // would fail. The visible prop stays true throughout, so the hiding comes from the scene
    // alone.
    act(() => listeners.get('blur')?.());
    expect(screen.queryByText('How many points?')).toBeNull();
    act(() => listeners.get('focus')?.());
    expect(screen.getByText('How many points?')).toBeOnTheScreen();
  });
});
