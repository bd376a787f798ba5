import { act, screen } from '@testing-library/react-native';

import { setShopReachable, setStartingUp, shopSeenVar, useShowsKept } from '@/core/shopReach';
import { renderUi } from '@/testing';

import { ShopUnreachableNotice } from '../ShopUnreachableNotice';

const KEPT = 'The shop cannot be reached. Showing what you saw before.';
const UNREACHED =
  'The shop cannot be reached. Check your connection; the app tries again when it is back.';

function KeptScreen({ shows }: { shows: boolean }) {
  useShowsKept(shows);
  return <ShopUnreachableNotice />;
}

afterEach(() => {
  setShopReachable(true);
  setStartingUp(false);
  shopSeenVar(false);
});

describe('the notice at the top of every screen', () => {
  it.each([
    ['the shop answers', { reachable: true, seen: true, kept: true }, null],
    ['start-up runs, kept content beneath', { starting: true, seen: true, kept: true }, null],
    ['start-up runs on a first run', { starting: true }, null],
    ['an answer of this run is on show', { seen: true }, KEPT],
    ['the screen draws what was kept (the held cart)', { kept: true }, KEPT],
    ['nothing was ever seen (a first run)', {}, UNREACHED],
  ])('when %s: %s', async (_case, given: Record<string, boolean>, expected) => {
    setShopReachable(given.reachable ?? false);
    setStartingUp(given.starting ?? false);
    shopSeenVar(given.seen ?? false);
    await renderUi(<KeptScreen shows={given.kept ?? false} />);
    if (expected) expect(screen.getByTestId('shop-unreachable')).toHaveTextContent(expected);
    else expect(screen.queryByTestId('shop-unreachable')).toBeNull();
  });

  it("says the kept wording only while a screen draws kept content, and goes with the shop's answer", async () => {
    setShopReachable(false);
    const view = await renderUi(<KeptScreen shows />);
    expect(screen.getByTestId('shop-unreachable')).toHaveTextContent(KEPT);
    await view.rerender(<KeptScreen shows={false} />);
    expect(screen.getByTestId('shop-unreachable')).toHaveTextContent(UNREACHED);
    await act(async () => setShopReachable(true));
    expect(screen.queryByTestId('shop-unreachable')).toBeNull();
  });
});
