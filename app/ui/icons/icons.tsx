import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Circle, ClipPath, Defs, G, Path, Rect, Svg } from './svg';
import { type ColorToken, theme } from '../theme/theme';

export type IconProps = Omit<SvgProps, 'color' | 'fill' | 'stroke'> & {
  /** Token of the icon's fill or stroke colour; `fill` or `stroke` given directly win over it. */
  color?: ColorToken;
  fill?: ColorToken;
  stroke?: ColorToken;
};

/** The colour a token names; the theme is fixed, so icons need no provider to paint. */
const paintOf = (token: ColorToken | undefined) =>
  token === undefined ? undefined : theme.colors[token];

type IconSpec = {
  width: number;
  height: number;
  viewBox: string;
  /** Which paint the icon's colour drives. */
  paint: 'fill' | 'stroke';
  color: ColorToken;
  draw: (paint: ColorValue) => ReactNode;
};

function makeIcon(displayName: string, spec: IconSpec) {
  function Icon({ color, fill, stroke, ...rest }: IconProps) {
    const own = spec.paint === 'fill' ? fill : stroke;
    const paint = theme.colors[own ?? color ?? spec.color];
    const other = spec.paint === 'fill' ? { stroke: paintOf(stroke) } : { fill: paintOf(fill) };
    return (
      <Svg
        width={spec.width}
        height={spec.height}
        viewBox={spec.viewBox}
        accessible={false}
        {...other}
        {...rest}
      >
        {spec.draw(paint)}
      </Svg>
    );
  }
  Icon.displayName = displayName;
  return Icon;
}

const round = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A cogwheel outline: teeth around a ring, as one polygon with a round hole (even-odd). */
function cogPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  teeth: number,
  hole: number,
) {
  const step = (Math.PI * 2) / teeth;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    const corners: [number, number][] = [
      [a - step * 0.18, outer],
      [a + step * 0.18, outer],
      [a + step * 0.32, inner],
      [a + step * 0.68, inner],
    ];
    for (const [angle, r] of corners) {
      points.push(
        `${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`,
      );
    }
  }
  const ring = `M${points.join('L')}Z`;
  const circle = `M${cx + hole} ${cy}a${hole} ${hole} 0 1 0 ${-2 * hole} 0a${hole} ${hole} 0 1 0 ${2 * hole} 0Z`;
  return ring + circle;
}
const COG = cogPath(8, 8, 7.8, 6.1, 8, 3.6);

export const IcHome = makeIcon('IcHome', {
  width: 13,
  height: 13,
  viewBox: '0 0 13 13',
  paint: 'fill',
  color: 'text',
  draw: (c) => <Path fill={c} d="M6.5.4l6.1 5.1v7.1H8.3V8.4H4.7v4.2H.4V5.5z" />,
});

export const IcCart = makeIcon('IcCart', {
  width: 17,
  height: 16,
  viewBox: '0 0 17 16',
  paint: 'fill',
  color: 'text',
  draw: (c) => (
    <>
      <Path
        d="M1 1.2h2.3l2 8.7h9.1l1.6-6.2H4"
        fill="none"
        stroke={c}
        strokeWidth={1.7}
        {...round}
      />
      <Circle cx={6.4} cy={13.6} r={1.6} fill={c} opacity={0.4} />
      <Circle cx={13.4} cy={13.6} r={1.6} fill={c} opacity={0.4} />
    </>
  ),
});

export const IcExplore = makeIcon('IcExplore', {
  width: 18,
  height: 18,
  viewBox: '0 0 18 18',
  paint: 'fill',
  color: 'text',
  draw: (c) => (
    <>
      <Rect x={0} y={0} width={8} height={8} rx={2} fill={c} />
      <Rect x={10} y={0} width={8} height={8} rx={2} fill={c} />
      <Rect x={0} y={10} width={8} height={8} rx={2} fill={c} />
      <Circle cx={14} cy={14} r={4} fill={c} />
    </>
  ),
});

const BODY_13x16 = 'M0 13.4c0-3 2.9-5 6.5-5s6.5 2 6.5 5V14a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2z';

export const IcProfile = makeIcon('IcProfile', {
  width: 13,
  height: 16,
  viewBox: '0 0 13 16',
  paint: 'fill',
  color: 'text',
  draw: (c) => (
    <>
      <Path fill={c} d={BODY_13x16} />
      <Circle cx={6.5} cy={3.6} r={3.6} fill={c} opacity={0.4} />
    </>
  ),
});

export const IcMenu = makeIcon('IcMenu', {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  paint: 'fill',
  color: 'primary',
  draw: (c) => (
    <>
      <Rect x={3} y={5} width={18} height={2} rx={1} fill={c} />
      <Rect x={3} y={11} width={18} height={2} rx={1} fill={c} />
      <Rect x={3} y={17} width={18} height={2} rx={1} fill={c} />
    </>
  ),
});

export const IcSignin = makeIcon('IcSignin', {
  width: 16,
  height: 16,
  viewBox: '0 0 16 16',
  paint: 'fill',
  color: 'textStrong',
  draw: (c) => (
    <>
      <Path
        fill={c}
        fillRule="evenodd"
        d="M8 0a8 8 0 1 0 0 16A8 8 0 0 0 8 0zm0 1.5a6.5 6.5 0 0 0-4.9 10.8C4.2 10.9 6 10 8 10s3.8.9 4.9 2.3A6.5 6.5 0 0 0 8 1.5z"
      />
      <Circle cx={8} cy={6.3} r={2.6} fill={c} />
    </>
  ),
});

export const IcSignup = makeIcon('IcSignup', {
  width: 16,
  height: 16,
  viewBox: '0 0 16 16',
  paint: 'fill',
  color: 'textStrong',
  draw: (c) => (
    <>
      <Defs>
        <ClipPath id="icSignupClip">
          <Rect width={16} height={16} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#icSignupClip)" fill={c}>
        <Circle cx={6.2} cy={4.2} r={3.4} />
        <Path d="M0 14.6c0-3.1 2.6-5.4 6.2-5.4 1.1 0 2.1.2 3 .6V16H1.3A1.3 1.3 0 0 1 0 14.7z" />
        <Rect x={10} y={12.2} width={6} height={1.6} rx={0.8} />
        <Rect x={12.2} y={10} width={1.6} height={6} rx={0.8} />
      </G>
    </>
  ),
});

export const IcCog = makeIcon('IcCog', {
  width: 16,
  height: 16,
  viewBox: '0 0 16 16',
  paint: 'fill',
  color: 'textStrong',
  draw: (c) => (
    <>
      <Path fill={c} fillRule="evenodd" d={COG} />
      <Path d="M6.5 9.5l2.2-2.2" stroke={c} strokeWidth={1.1} {...round} />
      <Circle cx={9.2} cy={6.8} r={1} fill={c} />
    </>
  ),
});

/** Outlined unless a `fill` is given; the wishlist fills it while the product is kept. */
export function IcHeart({ color, fill, stroke, ...rest }: IconProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessible={false} {...rest}>
      <Path
        d="M12 20.3s-7.6-4.6-9.4-9.2C1.4 7.9 3.4 4.3 7 4.3c2 0 3.6 1.1 5 3 1.4-1.9 3-3 5-3 3.6 0 5.6 3.6 4.4 6.8-1.8 4.6-9.4 9.2-9.4 9.2z"
        fill={paintOf(fill) ?? 'none'}
        stroke={theme.colors[stroke ?? color ?? 'primary']}
        strokeWidth={2}
        {...round}
      />
    </Svg>
  );
}

export const IcArrowLeft = makeIcon('IcArrowLeft', {
  width: 15,
  height: 12,
  viewBox: '0 0 15 12',
  paint: 'stroke',
  color: 'onPrimary',
  draw: (c) => (
    <Path d="M14 6H1.5M6 1L1 6l5 5" fill="none" stroke={c} strokeWidth={1.5} {...round} />
  ),
});

export const IcFilter = makeIcon('IcFilter', {
  width: 16,
  height: 16,
  viewBox: '0 0 16 16',
  paint: 'fill',
  color: 'primary',
  draw: (c) => (
    <>
      <Rect x={0.5} y={2.3} width={15} height={1.4} rx={0.7} fill={c} />
      <Rect x={0.5} y={7.3} width={15} height={1.4} rx={0.7} fill={c} />
      <Rect x={0.5} y={12.3} width={15} height={1.4} rx={0.7} fill={c} />
      <Circle cx={4.5} cy={3} r={2} fill={c} />
      <Circle cx={11} cy={8} r={2} fill={c} />
      <Circle cx={7} cy={13} r={2} fill={c} />
    </>
  ),
});

export const IcCross = makeIcon('IcCross', {
  width: 20,
  height: 20,
  viewBox: '0 0 20 20',
  paint: 'fill',
  color: 'textStrong',
  draw: (c) => (
    <>
      <Rect x={9} y={2.5} width={2} height={15} rx={1} fill={c} transform="rotate(45 10 10)" />
      <Rect x={9} y={2.5} width={2} height={15} rx={1} fill={c} transform="rotate(-45 10 10)" />
    </>
  ),
});

export const IcCheck = makeIcon('IcCheck', {
  width: 10,
  height: 7,
  viewBox: '0 0 10 7',
  paint: 'fill',
  color: 'text',
  draw: (c) => <Path fill={c} d="M.2 3.6l1.1-1.1 2.3 2.3L8.7-.1l1.1 1.1L3.6 7z" />,
});

export const IcChevronDown = makeIcon('IcChevronDown', {
  width: 16,
  height: 16,
  viewBox: '0 0 16 16',
  paint: 'stroke',
  color: 'controlIcon',
  draw: (c) => <Path d="M4 6l4 4 4-4" fill="none" stroke={c} strokeWidth={1.5} {...round} />,
});

const EYE = 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z';

export const IcEyeOff = makeIcon('IcEyeOff', {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  paint: 'stroke',
  color: 'inputIcon',
  draw: (c) => (
    <G fill="none" stroke={c} strokeWidth={2} {...round}>
      <Path d={EYE} />
      <Path d="M3 3l18 18" />
    </G>
  ),
});

export const IcEye = makeIcon('IcEye', {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  paint: 'stroke',
  color: 'inputIcon',
  draw: (c) => (
    <G fill="none" stroke={c} strokeWidth={2} {...round}>
      <Path d={EYE} />
      <Circle cx={12} cy={12} r={3} />
    </G>
  ),
});

export const IcSearch = makeIcon('IcSearch', {
  width: 18,
  height: 18,
  viewBox: '0 0 512 512',
  paint: 'stroke',
  color: 'text',
  draw: (c) => (
    <G fill="none" stroke={c} strokeWidth={32}>
      <Circle cx={221} cy={221} r={165} strokeMiterlimit={10} />
      <Path d="M338 338l126 126" strokeLinecap="round" />
    </G>
  ),
});

export const IcEmail = makeIcon('IcEmail', {
  width: 18,
  height: 16,
  viewBox: '0 0 18 16',
  paint: 'fill',
  color: 'inputIcon',
  draw: (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M2.6 1.5h12.8A2.6 2.6 0 0 1 18 4.1v7.8a2.6 2.6 0 0 1-2.6 2.6H2.6A2.6 2.6 0 0 1 0 11.9V4.1a2.6 2.6 0 0 1 2.6-2.6zM2.4 4.2L9 8.8l6.6-4.6.8 1.2L9 10.6 1.6 5.4z"
    />
  ),
});

export const IcPhone = makeIcon('IcPhone', {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  paint: 'stroke',
  color: 'inputIcon',
  draw: (c) => (
    <Path
      d="M5 3h3.4l1.6 4.5-2.2 1.6a12.5 12.5 0 0 0 7.1 7.1l1.6-2.2L21 15.6V19a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z"
      fill="none"
      stroke={c}
      strokeWidth={2}
      {...round}
    />
  ),
});

export const IcLock = makeIcon('IcLock', {
  width: 20,
  height: 20,
  viewBox: '0 0 20 20',
  paint: 'fill',
  color: 'text',
  draw: (c) => (
    <G fill={c}>
      <Path d="M5.8 8.5V6.2a4.2 4.2 0 0 1 8.4 0v2.3h-1.8V6.2a2.4 2.4 0 0 0-4.8 0v2.3z" />
      <Path
        fillRule="evenodd"
        d="M4.6 8.5h10.8A1.6 1.6 0 0 1 17 10.1v7.3a1.6 1.6 0 0 1-1.6 1.6H4.6A1.6 1.6 0 0 1 3 17.4v-7.3a1.6 1.6 0 0 1 1.6-1.6zm4.6 3.2v4.1h1.6v-4.1z"
      />
    </G>
  ),
});

export const IcPerson = makeIcon('IcPerson', {
  width: 13,
  height: 16,
  viewBox: '0 0 13 16',
  paint: 'fill',
  color: 'text',
  draw: (c) => (
    <>
      <Circle cx={6.5} cy={3.6} r={3.6} fill={c} />
      <Path fill={c} d={BODY_13x16} />
    </>
  ),
});

export const IcBag = makeIcon('IcBag', {
  width: 16,
  height: 16,
  viewBox: '0 0 16 16',
  paint: 'fill',
  color: 'text',
  draw: (c) => (
    <G fill={c}>
      <Path d="M4.7 4.6V4a3.3 3.3 0 0 1 6.6 0v.6H10V4a2 2 0 0 0-4 0v.6z" />
      <Path
        fillRule="evenodd"
        d="M2.3 4.6h11.4l.9 9.5A1.7 1.7 0 0 1 12.9 16H3.1a1.7 1.7 0 0 1-1.7-1.9zm2.4 1.6v1.5H6V6.2zm5.3 0v1.5h1.3V6.2z"
      />
    </G>
  ),
});

export const IcLanguage = makeIcon('IcLanguage', {
  width: 20,
  height: 20,
  viewBox: '0 0 20 20',
  paint: 'fill',
  color: 'text',
  draw: (c) => (
    <>
      <Defs>
        <ClipPath id="icLanguageClip">
          <Rect width={20} height={20} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#icLanguageClip)" fill="none" stroke={c} strokeWidth={1.3} {...round}>
        {/* Upper-left bubble, tail at its bottom left, holding an Arabic letter (ب). */}
        <Path d="M2.5 1h8a1.8 1.8 0 0 1 1.8 1.8v5a1.8 1.8 0 0 1-1.8 1.8H5.2L2.6 11.8V9.6h-.1A1.8 1.8 0 0 1 .7 7.8v-5A1.8 1.8 0 0 1 2.5 1z" />
        <Path d="M3.6 4.8c0 1.5.9 2 2.9 2s2.9-.5 2.9-2" />
        {/* Lower-right bubble, tail at its bottom right, holding the letter A. */}
        <Path d="M9.5 10.2h8a1.8 1.8 0 0 1 1.8 1.8v4.2a1.8 1.8 0 0 1-1.8 1.8v1.7l-2.4-1.7H9.5a1.8 1.8 0 0 1-1.8-1.8V12a1.8 1.8 0 0 1 1.8-1.8z" />
        <Path d="M11.4 16.2l2.1-4.6 2.1 4.6M12.1 14.8h2.8" />
      </G>
      <Circle cx={6.5} cy={8.3} r={0.7} fill={c} />
    </>
  ),
});

export const IcTruck = makeIcon('IcTruck', {
  width: 22,
  height: 16,
  viewBox: '0 0 22 16',
  paint: 'fill',
  color: 'text',
  draw: (c) => (
    <G fill={c}>
      <Path
        fillRule="evenodd"
        d="M1.5 1h11a1 1 0 0 1 1 1v10.5H8a3 3 0 0 0-5.9 0H.5V2a1 1 0 0 1 1-1zM14.5 4h3.7l3.3 4v4.5h-1.1a3 3 0 0 0-5.9 0zm1.4 1.3v2.9h4l-2.4-2.9z"
      />
      <Path
        fillRule="evenodd"
        d="M5 10.4a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zm0 1.5a1 1 0 1 0 0 2 1 1 0 0 0 0-2zM17.5 10.4a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zm0 1.5a1 1 0 1 0 0 2 1 1 0 0 0 0-2z"
      />
    </G>
  ),
});

/** Black by the drawing's own default; it takes `fill` but no `color`. */
export function IcQuestion({ color: _ignored, fill, stroke, ...rest }: IconProps) {
  return (
    <Svg
      width={24}
      height={24}
      viewBox="0 0 31.357 31.357"
      accessible={false}
      fill={paintOf(fill)}
      stroke={paintOf(stroke)}
      {...rest}
    >
      <Path d="M15.7 3.2c-4.8 0-8.3 3.1-8.5 7.6h4c.2-2.3 2-3.9 4.5-3.9s4.3 1.5 4.3 3.6c0 1.8-.9 2.8-3 4.1-2.5 1.5-3.7 3.2-3.6 5.8v1.2h4v-.9c0-1.9.7-2.9 3.1-4.3 2.5-1.6 3.9-3.5 3.9-6.2 0-4.1-3.5-7-8.7-7z" />
      <Circle cx={15.4} cy={26.3} r={2.4} />
    </Svg>
  );
}

export const IcLogout = makeIcon('IcLogout', {
  width: 18,
  height: 18,
  viewBox: '0 0 18 18',
  paint: 'fill',
  color: 'secondary',
  draw: (c) => (
    <>
      <Defs>
        <ClipPath id="icLogoutClip">
          <Rect width={18} height={18} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#icLogoutClip)" fill={c}>
        <Path d="M2 1h7.6a1 1 0 0 1 1 1v3.2H9V2.6H3.6v12.8H9v-2.6h1.6V16a1 1 0 0 1-1 1H2a1 1 0 0 1-1-1V2a1 1 0 0 1 1-1z" />
        <Path d="M7 8.2h7.3l-2.2-2.2 1.1-1.1 4.1 4.1-4.1 4.1-1.1-1.1 2.2-2.2H7z" />
      </G>
    </>
  ),
});

export const IcPin = makeIcon('IcPin', {
  width: 20,
  height: 20,
  viewBox: '0 0 20 20',
  paint: 'fill',
  color: 'onPrimary',
  draw: (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M10 1a6.8 6.8 0 0 0-6.8 6.8c0 4.9 6.8 11.2 6.8 11.2s6.8-6.3 6.8-11.2A6.8 6.8 0 0 0 10 1zm0 4.2a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2z"
    />
  ),
});

export const IcEdit = makeIcon('IcEdit', {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  paint: 'fill',
  color: 'text',
  draw: (c) => (
    <G fill={c}>
      <Path d="M3 21l1.3-4.9L15.6 4.8a1.9 1.9 0 0 1 2.7 0l.9.9a1.9 1.9 0 0 1 0 2.7L7.9 19.7zm2.7-4.1l-.6 2 2-.6 9-9-1.4-1.4z" />
      <Rect x={13} y={19.4} width={8} height={1.6} rx={0.8} />
    </G>
  ),
});

export const IcDelete = makeIcon('IcDelete', {
  width: 20,
  height: 20,
  viewBox: '0 0 20 20',
  paint: 'stroke',
  color: 'text',
  draw: (c) => (
    <G fill="none" stroke={c} strokeWidth={1.5} {...round}>
      <Path d="M3 5.5h14" />
      <Path d="M7.5 5.5V4A1.5 1.5 0 0 1 9 2.5h2A1.5 1.5 0 0 1 12.5 4v1.5" />
      <Path d="M4.8 5.5l.9 11a1.5 1.5 0 0 0 1.5 1.4h5.6a1.5 1.5 0 0 0 1.5-1.4l.9-11" />
    </G>
  ),
});

export const IcPlus = makeIcon('IcPlus', {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  paint: 'stroke',
  color: 'onPrimary',
  draw: (c) => <Path d="M12 5v14M5 12h14" fill="none" stroke={c} strokeWidth={2} {...round} />,
});

export const IcChat = makeIcon('IcChat', {
  width: 32,
  height: 32,
  viewBox: '0 0 20 20',
  paint: 'fill',
  color: 'onPrimary',
  draw: (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M10 2c-4.9 0-8.5 3.3-8.5 7.3 0 2.1 1 4 2.6 5.3L3 18.2l4.3-2.1c.9.2 1.8.3 2.7.3 4.9 0 8.5-3.3 8.5-7.3S14.9 2 10 2zM6 8.2a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2zm4 0a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2zm4 0a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2z"
    />
  ),
});

export const IcChevronRight = makeIcon('IcChevronRight', {
  width: 18,
  height: 18,
  viewBox: '0 0 18 18',
  paint: 'fill',
  color: 'textStrong',
  draw: (c) => (
    <Path
      fill={c}
      d="M6.3 3.3a1 1 0 0 1 1.4 0l5 5a1 1 0 0 1 0 1.4l-5 5a1 1 0 0 1-1.4-1.4L10.6 9 6.3 4.7a1 1 0 0 1 0-1.4z"
    />
  ),
});
