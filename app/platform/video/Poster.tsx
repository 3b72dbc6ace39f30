import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

/** The cover over the stream until it first plays; a stream without cover shows its own first frame. */
export function Poster({ uri, source, playing }: { uri?: string | null; source: string; playing: boolean }) {
  const [played, setPlayed] = useState(false);
  useEffect(() => setPlayed(false), [source]);
  useEffect(() => {
    if (playing) setPlayed(true);
  }, [playing]);
  if (played || !uri) return null;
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
