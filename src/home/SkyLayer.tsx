// The decorative sky behind the hero card. Fixed layouts, chosen by the theme; every
// movement is a stylesheet animation (sky.css).
import type { CSSProperties } from 'react';
import type { WeatherIntensity } from '../core/weather';
import { rainDropCount, rainDrops, type CloudDensity, type HeroTheme, type StarLevel } from './hero-theme';
import './sky.css';

type CloudShape = 'A' | 'B' | 'C';

/**
 * Each path is drawn in the coordinates of its own width and height, with the flat underside at y
 * = height. Changing a size without redrawing the path would crop the cloud or leave a gap.
 */
const cloudShapes: Readonly<Record<CloudShape, { width: number; height: number; path: string }>> = {
  A: {
    width: 120,
    height: 50,
    path: 'M14 50A14 14 0 0 1 20 24A22 22 0 0 1 58 12A20 20 0 0 1 94 20A17 17 0 0 1 106 50Z',
  },
  B: {
    width: 140,
    height: 45,
    path: 'M12 45A12 12 0 0 1 22 26A20 20 0 0 1 56 14A24 24 0 0 1 98 16A16 16 0 0 1 124 26A10 10 0 0 1 128 45Z',
  },
  C: {
    width: 90,
    height: 35,
    path: 'M10 35A10 10 0 0 1 18 18A16 16 0 0 1 46 8A16 16 0 0 1 72 16A11 11 0 0 1 80 35Z',
  },
};

function CloudSvg({
  shape,
  width,
  fill,
  style,
}: {
  shape: CloudShape;
  width: number;
  fill: string;
  style?: CSSProperties;
}) {
  // The shape's own size becomes the viewBox, while the width prop sets the size on screen. The
  // height follows from the ratio: shape B at 130 wide gives 130 * 45 / 140 = 41.8, rounded to 42.
  const { width: w, height: h, path } = cloudShapes[shape];
  return (
    <svg
      className="sky-cloud"
      viewBox={`0 0 ${w} ${h}`}
      width={width}
      height={Math.round((width * h) / w)}
      style={style}
      focusable="false"
    >
      <path d={path} fill={fill} />
    </svg>
  );
}

interface CloudPlacement {
  shape: CloudShape;
  /**
   * A cloud is placed by top or by bottom; the one left undefined adds no style.
   */
  top?: string;
  bottom?: string;
  left: string;
  width: number;
  /**
   * The lowest density at which this cloud appears. It stays for higher densities too.
   */
  from: CloudDensity;
}

interface CloudTrack {
  className: string;
  /**
   * Base values for a density of 1; SkyClouds multiplies them for a denser sky.
   */
  opacity: { day: number; night: number };
  clouds: CloudPlacement[];
}

/**
 * at is spread after the default left and before width and from, so it can move the cloud but not
 * change those two. The cast is needed because at is Partial, which would allow left to be
 * undefined.
 */
const cloud = (shape: CloudShape, at: Partial<CloudPlacement>, width: number, from: CloudDensity = 1) =>
  ({ shape, left: '0%', ...at, width, from }) as CloudPlacement;

/**
 * The three tracks together hold 7 clouds at density 1, 10 at density 2 and 11 at density 3. Their
 * class names also serve as React keys, so they have to differ.
 */
const cloudTracks: readonly CloudTrack[] = [
  {
    className: 'clouds-track-slow',
    opacity: { day: 0.16, night: 0.12 },
    clouds: [
      cloud('B', { top: '8%', left: '5%' }, 130),
      cloud('A', { top: '40%', left: '54%' }, 110),
      cloud('C', { top: '62%', left: '22%' }, 96, 2),
    ],
  },
  {
    className: 'clouds-track-medium',
    opacity: { day: 0.22, night: 0.16 },
    clouds: [
      cloud('A', { top: '2%', left: '36%' }, 120),
      cloud('C', { top: '50%', left: '10%' }, 80),
      cloud('B', { bottom: '-8px', left: '70%' }, 135),
      cloud('B', { top: '24%', left: '64%' }, 120, 2),
      cloud('A', { top: '30%', left: '2%' }, 104, 3),
    ],
  },
  {
    className: 'clouds-track-foreground',
    opacity: { day: 0.15, night: 0.1 },
    clouds: [
      cloud('C', { top: '20%', left: '82%' }, 70),
      cloud('A', { top: '65%', left: '42%' }, 90),
      cloud('C', { top: '8%', left: '14%' }, 76, 2),
    ],
  },
];

/**
 * Order matters: star level 1 shows the first three, so those should look right without the rest.
 * The top and left pair is the React key, so no two stars may share a position.
 */
const stars = [
  { top: '14%', left: '10%', size: '3px', delay: '0.2s' },
  { top: '16%', left: '82%', size: '3px', delay: '2.3s' },
  { top: '34%', left: '66%', size: '2.5px', delay: '1.8s' },
  { top: '26%', left: '22%', size: '2px', delay: '1.2s' },
  { top: '12%', left: '46%', size: '3.5px', delay: '0.6s' },
  { top: '48%', left: '32%', size: '2px', delay: '1.5s' },
  { top: '64%', left: '76%', size: '2.5px', delay: '0.9s' },
  { top: '56%', left: '16%', size: '3px', delay: '2.0s' },
] as const;

/**
 * Raises the track opacity with the density. The medium track by day goes from 0.22 to about 0.40
 * at density 2 and 0.46 at density 3.
 */
const densityFactor = (density: number) => (density === 2 ? 1.8 : density === 3 ? 2.1 : 1);

export interface SkyCloudsProps {
  isNight: boolean;
  density: CloudDensity;
  tint: string;
  stars: StarLevel;
}

export function SkyClouds({ isNight, density, tint, stars: level }: SkyCloudsProps) {
  // Level 2 and above shows the full list, level 1 the first three and level 0 none. Clouds play
  // no part in this, so stars can appear with a density of 0.
  const shownStars = level >= 2 ? stars : level === 1 ? stars.slice(0, 3) : [];
  const factor = densityFactor(density);
  return (
    <div className="clouds-container">
      {shownStars.map((star) => (
        <span
          key={`${star.top}-${star.left}`}
          className="twinkle-star"
          style={{
            top: star.top,
            left: star.left,
            width: star.size,
            height: star.size,
            animationDelay: star.delay,
          }}
        />
      ))}
      {density >= 3 && <div className={`sky-veil ${isNight ? 'is-night' : 'is-day'}`} />}
      {density >= 1 &&
        cloudTracks.map((track) => {
          // At density 2, the medium track keeps its three clouds marked 1 and the one marked 2,
          // and drops the one marked 3.
          const placed = track.clouds.filter((c) => density >= c.from);
          // Builds one copy of the track's clouds. It is called twice with the same placements, so
          // both halves look the same, and copy serves just as the key. A change that made the
          // halves differ would break the repeat.
          const half = (copy: number) => (
            <div className="clouds-half" key={copy}>
              {placed.map((c, i) => (
                <CloudSvg
                  key={i}
                  shape={c.shape}
                  width={c.width}
                  fill={tint}
                  style={{ top: c.top, bottom: c.bottom, left: c.left }}
                />
              ))}
            </div>
          );
          // The cap of 0.6 is not reached with the present numbers, whose highest product is 0.22
          // * 2.1 = 0.462. It keeps the clouds see-through if a base value or factor is raised.
          return (
            <div
              key={track.className}
              className={`clouds-track ${track.className}`}
              style={{ opacity: Math.min(0.6, (isNight ? track.opacity.night : track.opacity.day) * factor) }}
            >
              {half(0)}
              {half(1)}
            </div>
          );
        })}
    </div>
  );
}

/**
 * Draws a glow with a sun or moon over it, and for the partial kinds a small cloud in front. The
 * flags below split the celestial value into separate traits, so one set of elements serves the
 * different kinds.
 */
export function SkyCelestial({ theme }: { theme: HeroTheme }) {
  const { celestial } = theme;
  // A theme without a celestial body gets no glow either.
  if (!celestial) return null;
  const moon = celestial === 'moon' || celestial === 'moon-partial';
  // The cloud added for this is shape A at 62 wide, which comes out 26 high. Its left is set to
  // 'auto' so that right decides the position. The moon is also faded to 0.8, while a partly
  // covered sun keeps its usual 0.88.
  const partial = celestial === 'sun-partial' || celestial === 'moon-partial';
  const dim = celestial === 'sun-dim';
  // Needs both the uncovered sun and the 'siang' period; a dim or partly covered sun in that
  // period keeps the smaller glow.
  const bigSun = celestial === 'sun' && theme.period === 'siang';
  const glowSize = bigSun ? 132 : 120;
  // The large sun gets a second, wider shadow in a fixed amber, so that outer ring does not follow
  // theme.sunGlow. The moon ignores this value.
  const sunShadow = bigSun
    ? `0 0 28px 10px ${theme.sunGlow}, 0 0 60px 18px rgba(251, 191, 36, 0.22)`
    : `0 0 24px 6px ${theme.sunGlow}`;
  return (
    <div className="sky-celestial">
      <div
        className="sky-glow"
        style={{
          width: glowSize,
          height: glowSize,
          opacity: dim ? 0.55 : 1,
          background: `radial-gradient(circle, ${theme.sunGlow} 0%, rgba(255, 255, 255, 0.06) 65%, transparent 70%)`,
        }}
      />
      {moon ? (
        <div className="sky-moon" style={{ opacity: partial ? 0.8 : 1 }} />
      ) : (
        <div
          className="sky-sun"
          style={{
            background: theme.sunColor,
            boxShadow: sunShadow,
            opacity: dim ? 0.7 : 0.88,
            filter: dim ? 'blur(1.5px)' : undefined,
          }}
        />
      )}
      {partial && (
        <CloudSvg
          shape="A"
          width={62}
          fill={moon ? '#cbd5e1' : '#ffffff'}
          style={{ top: 58, right: 30, left: 'auto', opacity: moon ? 0.55 : 0.92 }}
        />
      )}
    </div>
  );
}

export function SkyRain({ intensity }: { intensity: WeatherIntensity | string }) {
  // Drizzle has shorter, thinner drops that fall more slowly: a duration of 1 s becomes 1.40 s.
  // Another intensity uses the drop's own length and duration. The number of drops is decided
  // separately by rainDropCount, and slice cannot give more than rainDrops holds.
  const drizzle = intensity === 'gerimis';
  return (
    <div className="sky-rain">
      {rainDrops.slice(0, rainDropCount(intensity)).map((drop, i) => (
        <span
          key={i}
          className="sky-rain-drop"
          style={
            {
              left: `${drop.left}%`,
              opacity: drop.opacity,
              animationDelay: `${drop.delay}s`,
              animationDuration: `${(drizzle ? drop.duration * 1.4 : drop.duration).toFixed(2)}s`,
              height: drizzle ? 9 : drop.length,
              width: drizzle ? 1 : 1.5,
              '--rain-y': `${drop.depth}%`,
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}

/**
 * A negative animation delay starts a band partway through its cycle, so the bands are out of step
 * from the first frame instead of waiting. The opacity is lower at night, and top doubles as the
 * React key.
 */
const hazeBands = [
  { top: '6%', delay: '0s', day: 1, night: 0.35 },
  { top: '40%', delay: '-5s', day: 0.85, night: 0.3 },
  { top: '72%', delay: '-10s', day: 0.9, night: 0.3 },
] as const;

/**
 * Puts the parts together from the theme alone and keeps no state. The order of the elements is
 * the default stacking order: clouds, sun or moon, haze, colour overlay, rain, lightning. Moving
 * the overlay later would tint the rain as well. The wrapper is aria-hidden because the sky is
 * decoration, so nothing a user needs to read belongs inside it.
 */
export function SkyLayer({ theme }: { theme: HeroTheme }) {
  return (
    <div className="sky-layer" aria-hidden="true">
      <SkyClouds isNight={theme.isNight} density={theme.clouds} tint={theme.cloudTint} stars={theme.stars} />
      <SkyCelestial theme={theme} />
      {theme.haze && (
        <div className="sky-haze">
          {hazeBands.map((band) => (
            <div
              key={band.top}
              className="sky-haze-band"
              style={{
                top: band.top,
                animationDelay: band.delay,
                opacity: theme.isNight ? band.night : band.day,
              }}
            />
          ))}
        </div>
      )}
      {theme.overlay && <div className="sky-overlay" style={{ background: theme.overlay }} />}
      {theme.rain && <SkyRain intensity={theme.rain} />}
      {theme.lightning && <div className="sky-lightning" />}
    </div>
  );
}
