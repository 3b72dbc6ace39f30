/*
 * Draws the player's icons as vector shapes, mostly white strokes to stand out over a video. Each
 * icon has its own fixed coordinate box, which the svg scales to the size asked for, so path
 * numbers are box units and not pixels. The skip icons share one drawing with a mirror switch,
 * while the other pairs are drawn separately with matching coordinates; a change to one of a pair
 * needs the same change in the other.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { colors } from '../../widgets/theme';

/**
 * Keep these in the proportion of the icon's viewBox; in another proportion the drawing keeps its
 * shape and leaves empty space.
 */
type IconProps = { width: number; height: number };

/** Four corner brackets at the outer corners. */
export function FullscreenOpen({ size = 24 }: { size?: number }) {
  // Each bracket is one stroke with its bend at the outside: the first goes from 3,9 up to 3,3 and
  // right to 9,3.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 9V3h6M15 3h6v6M21 15v6h-6M9 21H3v-6"
        stroke={colors.white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The four brackets turned inwards. */
export function FullscreenClose({ size = 24 }: { size?: number }) {
  // Here the bends lie inside: the first bracket goes from 9,3 down to 9,9 and left to 3,9.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M9 3v6H3M21 9h-6V3M15 21v-6h6M3 15h6v6"
        stroke={colors.white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A disc with a play triangle. */
export function VideoPlay({ width, height }: IconProps) {
  // The triangle has corners at x 10, 10 and 17.6, whose mean is about 12.5, so it looks centred
  // on the disc although its box lies to the right.
  return (
    <Svg width={width} height={height} viewBox="0 0 25 25">
      <Circle cx={12.5} cy={12.5} r={12} fill={colors.white} fillOpacity={0.92} />
      <Path
        d="M10 7.6v9.8l7.6-4.9z"
        fill={colors.slateInk}
        stroke={colors.slateInk}
        strokeWidth={0.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A ring with two upright bars. */
export function VideoPause({ width, height }: IconProps) {
  // The bars at 10 and 15 stand equally far from the centre at 12.5.
  return (
    <Svg width={width} height={height} viewBox="0 0 25 25" fill="none">
      <Circle cx={12.5} cy={12.5} r={11.4} stroke={colors.white} strokeWidth={1.4} />
      <Path d="M10 8.2v8.6M15 8.2v8.6" stroke={colors.white} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Mirrors the paths by hand instead of flipping the whole svg, which would turn the figure 15 back
 * to front.
 */
function SkipFifteen({ width, height, mirrored }: IconProps & { mirrored: boolean }) {
  // Each box matches the size the controls ask for, 26 by 25 for back and 25 by 25 for forward, so
  // neither is scaled there.
  const box = mirrored ? '0 0 25 25' : '0 0 26 25';
  // An open circle turning about the figure, its arrow head at the top.
  const arc = mirrored ? 'M12.5 3.2a9.3 9.3 0 1 1-8.9 6.6' : 'M13.5 3.2a9.3 9.3 0 1 0 8.9 6.6';
  // A mirrored x is 26 minus the plain one: the arrow's tip at 13.2 becomes 12.8, and its tail at
  // 16.4 becomes 9.6.
  const head = mirrored ? 'M9.6 0.9l3.2 2.3-3.2 2.5' : 'M16.4 0.9l-3.2 2.3 3.2 2.5';
  // The x of the circle's centre, so that the text, anchored at its middle, sits inside the arc.
  const centre = mirrored ? 12.5 : 13.5;
  return (
    <Svg width={width} height={height} viewBox={box} fill="none">
      <Path d={arc} stroke={colors.white} strokeWidth={1.6} strokeLinecap="round" />
      <Path d={head} stroke={colors.white} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
      <SvgText x={centre} y={15.8} fill={colors.white} fontSize={7.6} fontWeight="bold" textAnchor="middle">
        15
      </SvgText>
    </Svg>
  );
}

/** An arrow turning anticlockwise about the figure 15. */
export function VideoSkipBack({ width, height }: IconProps) {
  return <SkipFifteen width={width} height={height} mirrored={false} />;
}

/** The same arrow mirrored, turning clockwise. */
export function VideoSkipForward({ width, height }: IconProps) {
  return <SkipFifteen width={width} height={height} mirrored />;
}

/** An outlined triangle pointing left beside an upright bar. */
export function VideoPrevious({ width, height }: IconProps) {
  // Mirrors the next icon about the middle of the 22 wide box: the bar at 3 answers to 19 there,
  // the tip at 6.5 to 15.5.
  return (
    <Svg width={width} height={height} viewBox="0 0 22 24" fill="none">
      <Path d="M3 3v18" stroke={colors.white} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M19 3.5v17L6.5 12z" stroke={colors.white} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

/** An outlined triangle pointing right beside an upright bar. */
export function VideoNext({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 22 24" fill="none">
      <Path d="M19 3v18" stroke={colors.white} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M3 3.5v17L15.5 12z" stroke={colors.white} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}
