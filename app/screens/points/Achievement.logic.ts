import dayjs from 'dayjs';
import { useState } from 'react';

import { UserService } from '../../api/UserService';
import { alert } from '../../platform/alert';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { DailyAchievement } from './records/dailyAchievement';

export const ACHIEVEMENT_TEXTS = {
  heading: 'Daily Achievements',
  intro: 'Reach your daily achievements and earn points',
  loadFailed: 'Can get Daily Achievement of User',
} as const;

/** The day's goals, asked for once when the page is built; the date line follows the device's clock. */
export function useAchievements() {
  const [data, setData] = useState<DailyAchievement[]>([]);
  const [today] = useState(() => dayjs().format('DD MMMM YYYY'));

  useOnceOnMount((alive) => {
    UserService.getInstance().fetchAchievements(
      (records) => {
        if (!alive()) return;
        const list = Array.isArray(records) ? records.map((record) => new DailyAchievement(record)) : [];
        setData((current) => [...current, ...list]);
      },
      () => alert(ACHIEVEMENT_TEXTS.loadFailed),
    );
  });

  return { data, today };
}
