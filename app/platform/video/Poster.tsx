import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

/** The cover over the stream until it first plays; a stream without cover shows its own first frame. */
export function Poster({ uri, source, playing }: { uri?: string | null; source: string; playing: boolean }) {
  // The stream that has played: a new one shows its cover until it plays too, also when playing goes on.
  const [played, setPlayed] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (playing) setPlayed(source);
  }, [playing, source]);
  if (played === source || !uri) return null;
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      testID="videoPoster"
    />
  );
}
