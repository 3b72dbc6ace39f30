/*
 * The message bar is tested through its public pair, the lazily loaded MessageBar and showMessage,
 * from the first queued message to the bar hiding itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MessageBar, showMessage } from './MessageBar';

describe('MessageBar', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the message asked for before its code arrived, then each one at once, and hides them itself', async () => {
    render(
      <View>
        <MessageBar />
      </View>,
    );
    expect(screen.queryByTestId('messageBar')).toBeNull();
    act(() => showMessage('Your password has been changed', 'success'));
    expect(await screen.findByText('Your password has been changed')).toBeOnTheScreen();

    // The host has loaded by now, so getByText needs no waiting, and the 10,000 ms step passes the
    // bar's 2,500 ms duration without a real delay.
    jest.useFakeTimers();
    act(() => showMessage('Saved', 'success'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('does nothing when no screen hosts the bar', () => {
    expect(() => showMessage('Nobody listens', 'info')).not.toThrow();
  });
});
