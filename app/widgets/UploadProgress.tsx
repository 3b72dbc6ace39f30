import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UploadControl } from '../api/request';
import { useText } from '../i18n';
import { ScriptText } from '../text/ScriptText';
import { colors, fonts } from './theme';
import { useMounted } from './useMounted';

export type Upload = {
  /** How much has gone up, 0 to 1; undefined while no upload runs. */
  readonly fraction: number | undefined;
  /** The control for a new upload's request. */
  start(): UploadControl;
  /** The upload's request has ended, however it ended. */
  end(): void;
  /** Stops the upload: its request ends with no callback but the settled one; the picture stays. */
  cancel(): void;
};

/** One upload at a time for a screen, with its progress and its cancellation. */
export function useUpload(): Upload {
  const [fraction, setFraction] = useState<number | undefined>(undefined);
  const current = useRef<AbortController | undefined>(undefined);
  const mounted = useMounted();
  // The actions are made once, so callbacks of the screen may list them without changing each render.
  const [actions] = useState(() => {
    const end = () => {
      current.current = undefined;
      if (mounted()) setFraction(undefined);
    };
    return {
      start(): UploadControl {
        current.current?.abort();
        const controller = new AbortController();
        current.current = controller;
        setFraction(0);
        return {
          signal: controller.signal,
          onProgress: (next) => {
            if (mounted() && current.current === controller) setFraction(next);
          },
        };
      },
      end,
      cancel() {
        current.current?.abort();
        end();
      },
    };
  });
  return { fraction, ...actions };
}

/** A bar of the upload's progress with a way to cancel it; nothing while no upload runs. */
export function UploadProgress({ fraction, onCancel }: { fraction: number | undefined; onCancel: () => void }) {
  const t = useText('widgets');
  if (fraction === undefined) return null;
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <View style={styles.row} testID="uploadProgress">
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={t('uploadProgress')}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.percent}>{`${percent}%`}</Text>
      <Pressable onPress={onCancel} accessibilityRole="button" testID="btnCancelUpload" style={styles.cancel}>
        <ScriptText style={styles.cancelLabel}>{t('cancelUpload')}</ScriptText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: 8 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: colors.progressTrack, overflow: 'hidden' },
  bar: { height: 6, backgroundColor: colors.brand },
  percent: { width: 44, textAlign: 'right', fontFamily: fonts.medium, fontSize: 12, color: colors.muted },
  cancel: { marginLeft: 8, paddingVertical: 6, paddingHorizontal: 8 },
  cancelLabel: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.brand },
});
