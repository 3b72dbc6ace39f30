/*
 * Checks that showMessage, a plain function callable from outside React, reaches a mounted
 * MessageBar, and that it is harmless without one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MessageBar, showMessage } from './MessageBar';

describe('MessageBar', () => {
  // Fake timers let the test skip the time a message stays up.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message on the mounted host and hides it by itself', () => {
    render(
      <View>
        <MessageBar />
      </View>,
    );
    act(() => showMessage('Your password has been changed', 'success'));
    expect(screen.getByText('Your password has been changed')).toBeOnTheScreen();
    // Ten seconds only has to outlast the message's display and its hiding.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByText('Your password has been changed')).toBeNull();
  });

  it('does nothing when no screen hosts the bar', () => {
    expect(() => showMessage('Nobody listens', 'info')).not.toThrow();
  });
});
