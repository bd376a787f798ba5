import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as iconModule from '../icons';
import type { IconProps } from '../icons';

const icons: Record<string, ComponentType<IconProps>> & typeof iconModule = iconModule;

type Host = { type: unknown; props: Record<string, unknown>; children: (Host | string)[] };

async function draw(Icon: ComponentType<IconProps>, props: IconProps = {}) {
  const { toJSON } = await render(<Icon {...props} />);
  return toJSON() as unknown as Host;
}

type Paint = { payload?: number } | null | undefined;
const hex = (paint: Paint) => `#${((paint?.payload ?? 0) >>> 0).toString(16).padStart(8, '0')}`;

/** Every fill and stroke that the drawn shapes (the leaves) set themselves. */
function paints(node: Host, acc: Set<string> = new Set()): Set<string> {
  const kids = (node.children ?? []).filter((c): c is Host => typeof c !== 'string');
  if (kids.length === 0) {
    for (const key of ['fill', 'stroke'] as const) {
      // Only paints a shape sets itself (its propList); the rest it inherits.
      const own = (node.props.propList as string[] | undefined)?.includes(key);
      const value = node.props[key] as Paint;
      if (own && value && typeof value === 'object') acc.add(`${key}:${hex(value)}`);
    }
  }
  for (const child of kids) paints(child, acc);
  return acc;
}

/** The paint the root group hands down to shapes that set none. */
const inheritedFill = (svg: Host) => hex((svg.children[0] as Host).props.fill as Paint);

const defaults: [string, number, number, string][] = [
  ['IcHome', 13, 13, '0 0 13 13'],
  ['IcCart', 17, 16, '0 0 17 16'],
  ['IcExplore', 18, 18, '0 0 18 18'],
  ['IcProfile', 13, 16, '0 0 13 16'],
  ['IcMenu', 24, 24, '0 0 24 24'],
  ['IcSignin', 16, 16, '0 0 16 16'],
  ['IcSignup', 16, 16, '0 0 16 16'],
  ['IcCog', 16, 16, '0 0 16 16'],
  ['IcHeart', 24, 24, '0 0 24 24'],
  ['IcArrowLeft', 15, 12, '0 0 15 12'],
  ['IcFilter', 16, 16, '0 0 16 16'],
  ['IcCross', 20, 20, '0 0 20 20'],
  ['IcCheck', 10, 7, '0 0 10 7'],
  ['IcChevronDown', 16, 16, '0 0 16 16'],
  ['IcEyeOff', 24, 24, '0 0 24 24'],
  ['IcEye', 24, 24, '0 0 24 24'],
  ['IcSearch', 18, 18, '0 0 512 512'],
  ['IcEmail', 18, 16, '0 0 18 16'],
  ['IcPhone', 24, 24, '0 0 24 24'],
  ['IcLock', 20, 20, '0 0 20 20'],
  ['IcPerson', 13, 16, '0 0 13 16'],
  ['IcBag', 16, 16, '0 0 16 16'],
  ['IcLanguage', 20, 20, '0 0 20 20'],
  ['IcTruck', 22, 16, '0 0 22 16'],
  ['IcQuestion', 24, 24, '0 0 31.357 31.357'],
  ['IcLogout', 18, 18, '0 0 18 18'],
  ['IcPin', 20, 20, '0 0 20 20'],
  ['IcEdit', 24, 24, '0 0 24 24'],
  ['IcDelete', 20, 20, '0 0 20 20'],
  ['IcPlus', 24, 24, '0 0 24 24'],
  ['IcChat', 32, 32, '0 0 20 20'],
  ['IcChevronRight', 18, 18, '0 0 18 18'],
];

describe('icon set', () => {
  it('offers all 32 icons', () => {
    expect(
      Object.keys(icons)
        .filter((name) => name.startsWith('Ic'))
        .sort(),
    ).toEqual(defaults.map(([name]) => name).sort());
  });

  it.each(defaults)('%s draws %d x %d in view box %s', async (name, width, height, viewBox) => {
    const svg = await draw(icons[name]);
    expect(svg.props).toMatchObject({ width, height, vbWidth: Number(viewBox.split(' ')[2]) });
  });

  it('paints the theme colour its token names, and keeps its size when given only a colour', async () => {
    const coloured = await draw(icons.IcMenu, { color: 'danger' });
    expect(coloured.props).toMatchObject({ width: 24, height: 24 });
    expect(paints(coloured)).toEqual(new Set(['fill:#ffe50f15']));
    const big = await draw(icons.IcMenu, { width: 48, height: 40 });
    expect(big.props).toMatchObject({ width: 48, height: 40, vbWidth: 24, vbHeight: 24 });
  });

  it('lets fill or stroke win over color', async () => {
    expect(paints(await draw(icons.IcCross, { color: 'danger', fill: 'secondary' }))).toEqual(
      new Set(['fill:#ffcb3e1b']),
    );
    expect(paints(await draw(icons.IcPlus, { color: 'danger', stroke: 'primary' }))).toEqual(
      new Set(['stroke:#ff42181a']),
    );
  });

  it('draws the heart as an outline unless filled', async () => {
    const outline = paints(await draw(icons.IcHeart));
    expect(outline).toEqual(new Set(['stroke:#ff42181a']));
    const filled = paints(await draw(icons.IcHeart, { fill: 'primary' }));
    expect(filled).toEqual(new Set(['fill:#ff42181a', 'stroke:#ff42181a']));
  });

  it('ignores color on the question mark and takes fill', async () => {
    const coloured = await draw(icons.IcQuestion, { color: 'danger' });
    expect(paints(coloured)).toEqual(new Set());
    expect(inheritedFill(coloured)).toBe('#ff000000');
    expect(inheritedFill(await draw(icons.IcQuestion, { fill: 'secondary' }))).toBe('#ffcb3e1b');
  });
});
