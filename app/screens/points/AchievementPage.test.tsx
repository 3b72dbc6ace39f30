/*
 * Checks the daily goals from the progress sum up to the drawn page. The page tests capture the
 * service call, render, answer it as a success or a failure, and then read the rows by their test
 * ids. Alerts are recorded instead of shown, and timers are faked for each test, which the bars'
 * animation and the fixed date both rely on.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import { UserService } from '../../api/UserService';
import { AchievementPage } from './AchievementPage';
import { progressOf } from './records/dailyAchievement';
import { answer, capture } from '../../testing/serviceCalls';
import { recordAlerts } from '../../testing/alerts';
import { fakeTimersEachTest } from '../../testing/lifecycle';

/**
 * Filled afresh before each test, so one test's alerts cannot show up in the next.
 */
let alerts: string[];

// The bars' spring runs on timers.
fakeTimersEachTest();

beforeEach(() => {
  alerts = recordAlerts();
});

describe('daily goal progress', () => {
  // The edge rows fix the rules: a goal of zero or none counts as reached, a missing share count
  // as none, and the result stays between 0 and 1, so 7 of 5 gives 1 and -2 of 5 gives 0.
  it.each([
    [2, 5, 0.4],
    [7, 5, 1],
    [5, 5, 1],
    [0, 5, 0],
    [3, 0, 1],
    [0, 0, 1],
    [undefined, 10, 0],
    [4, undefined, 1],
    [-2, 5, 0],
  ])('%p shares of a goal of %p fill %p of the bar', (shares, goal, filled) => {
    expect(progressOf(shares, goal)).toBe(filled);
  });
});

describe('Achievement page', () => {
  // One goal partly reached, one passed and rewarded, and one of zero.
  const goals = [
    { id: 1, goal: 5, points: 30, shares: 2, is_rewarded: false },
    { id: 2, goal: 5, points: 10, shares: 7, is_rewarded: true },
    { id: 3, goal: 0, points: 5, shares: 0, is_rewarded: false },
  ];

  // StrictMode runs mount effects twice in development, so a plain effect would ask twice and add
  // every goal to the list twice.
  it("asks once for the day's goals, in development builds too, and draws one row each", async () => {
    const fetch = capture(UserService.getInstance(), 'fetchAchievements', 0);
    render(
      <StrictMode>
        <AchievementPage />
      </StrictMode>,
    );
    expect(fetch.calls).toHaveLength(1);
    await answer(fetch.last(), 'ok', goals);

    const first = within(screen.getByTestId('achievement-1'));
    expect(first.getByText('Share  5  times')).toBeOnTheScreen();
    expect(first.getByText('30 POINTS')).toBeOnTheScreen();
    expect(first.getByTestId('achievementShares')).toHaveTextContent('2');
    // 2 of 5 is 0.4, announced as 40; the value is the final one and does not wait for the spring.
    expect(first.getByTestId('achievementProgress')).toHaveProp('aria-valuenow', 40);

    const rewarded = within(screen.getByTestId('achievement-2'));
    expect(rewarded.getByTestId('achievementShares')).toHaveTextContent('7');
    // 7 of 5 stops at 100 here, while the circle still shows the real count of 7.
    expect(rewarded.getByTestId('achievementProgress')).toHaveProp('aria-valuenow', 100);
    expect(StyleSheet.flatten(rewarded.getByTestId('achievementShares').props.style).backgroundColor).toBe('#2895ff');
    expect(StyleSheet.flatten(first.getByTestId('achievementShares').props.style).backgroundColor).toBe('#fff');

    expect(within(screen.getByTestId('achievement-3')).getByTestId('achievementProgress')).toHaveProp(
      'aria-valuenow',
      100,
    );
  });

  it("shows the device's date, and keeps the header when the goals do not arrive", async () => {
    // Months count from 0, so 2 is March. Half an hour before midnight, a date taken in UTC would
    // already be the 8th in zones west of Greenwich.
    jest.setSystemTime(new Date(2026, 2, 7, 23, 30));
    const fetch = capture(UserService.getInstance(), 'fetchAchievements', 0);
    render(<AchievementPage />);
    expect(screen.getByTestId('achievementDate')).toHaveTextContent('07 March 2026');
    await answer(fetch.last(), 'fail');
    expect(alerts).toEqual(['Can get Daily Achievement of User']);
    expect(screen.getByText('DAILY ACHIEVEMENTS')).toBeOnTheScreen();
    expect(screen.getByText('Reach your daily achievements and earn points')).toBeOnTheScreen();
    // The failure leaves the list empty, while the heading and date do not depend on it.
    expect(screen.queryAllByTestId('achievementProgress')).toHaveLength(0);
  });
});
