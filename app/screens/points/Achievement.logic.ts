import { useState } from 'react';

import { UserService } from '../../api/UserService';
import { text, useLanguage } from '../../i18n';
import { dateText } from '../../i18n/formats';
import { alert } from '../../platform/alert';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { DailyAchievement } from './records/dailyAchievement';

/**
 * The day's goals, asked for once when the page is built; the date line follows the device's clock, read
 * when the page is built and named in the member's language.
 */
export function useAchievements() {
  const [data, setData] = useState<DailyAchievement[]>([]);
  const [builtAt] = useState(() => Math.floor(Date.now() / 1000));
  const today = dateText(builtAt, 'DD MMMM YYYY', useLanguage());

  useOnceOnMount((alive) => {
    UserService.getInstance().fetchAchievements(
      (records) => {
        if (!alive()) return;
        const list = Array.isArray(records) ? records.map((record) => new DailyAchievement(record)) : [];
        setData((current) => [...current, ...list]);
      },
      () => alert(text('points', 'achievementsFailed')),
    );
  });

  return { data, today };
}
