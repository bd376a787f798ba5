import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TabKey } from '@/shell/navigation/types';

import { TabScenes } from '../TabScenes.web';

const keys = ['TabHome', 'Explore', 'Cart', 'Profile'] as const satisfies readonly TabKey[];
const drawn = jest.fn();

function Scene({ name }: { name: string }) {
  drawn(name);
  return <Text>{name} tab</Text>;
}

const scenes = Object.fromEntries(
  keys.map((key) => [key, <Scene key={key} name={key} />]),
) as Record<TabKey, React.ReactElement>;

function tabs(index: number) {
  return (
    <TabScenes
      index={index}
      keys={keys}
      scenes={scenes}
      onIndexChange={() => undefined}
      tabBar={<Text>tab bar</Text>}
    />
  );
}

/** Whether a tab's page is drawn and whether it is hidden. */
function page(name: string) {
  const text = screen.queryByText(`${name} tab`, { includeHiddenElements: true });
  if (!text) return 'not built';
  let node = text.parent;
  while (node && !Array.isArray(node.props.style)) node = node.parent;
  const hidden = (node!.props.style as unknown[]).some(
    (style) => (style as { display?: string } | null)?.display === 'none',
  );
  return hidden ? 'hidden' : 'shown';
}

describe('the tabs in a browser', () => {
  it('builds a tab when first shown, then keeps it hidden and drawn once while another is shown', async () => {
    await render(tabs(0));
    expect(keys.map(page)).toEqual(['shown', 'not built', 'not built', 'not built']);
    expect(screen.getByText('tab bar')).toBeTruthy();

    await screen.rerender(tabs(2));
    expect(keys.map(page)).toEqual(['hidden', 'not built', 'shown', 'not built']);

    await screen.rerender(tabs(0));
    expect(keys.map(page)).toEqual(['shown', 'not built', 'hidden', 'not built']);
    expect(drawn.mock.calls).toEqual([['TabHome'], ['Cart']]);
  });
});
