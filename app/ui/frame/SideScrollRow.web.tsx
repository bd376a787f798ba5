import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import type { SideScrollRowProps } from './SideScrollRow.types';
import { useA11yLabels } from '../a11y/labels';
import { IconButton } from '../controls/IconButton';
import { IcChevronRight } from '../icons/icons';
import { Box } from '../primitives/Box';
import { WIDE_WINDOW } from '../theme/theme';

export type { SideScrollRowProps } from './SideScrollRow.types';

/** A mouse's press that moves less than this is a press, not a drag. */
const DRAG_SLOP = 6;
/** A button moves the row by this share of its visible width, so a card stays in sight. */
const PAGE_SHARE = 0.8;
const BUTTON_SIZE = 36;

/** A pointer that hovers and aims finely (a mouse, a trackpad), as opposed to a finger. */
function hasFinePointer(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(hover: hover) and (pointer: fine)').matches
    : false;
}

type Edges = { atStart: boolean; atEnd: boolean };

function edgesOf(node: HTMLElement): Edges {
  const max = node.scrollWidth - node.clientWidth;
  return { atStart: node.scrollLeft <= 1, atEnd: node.scrollLeft >= max - 1 };
}

/**
 * A sideways row of cards or tiles. A finger moves it as on a phone. In a desktop window with
 * a mouse, which has no sideways swipe and whose wheel scrolls the page, the row is dragged
 * with the mouse (a drag presses no card on its way) and shows previous and next buttons while
 * the pointer is over it or the keyboard focus is inside it; the buttons are reached with Tab.
 */
export function SideScrollRow({ children, contentContainerStyle, testID }: SideScrollRowProps) {
  const labels = useA11yLabels();
  const { width } = useWindowDimensions();
  const desktop = width >= WIDE_WINDOW && hasFinePointer();
  const scroller = useRef<ScrollViewInstance>(null);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [edges, setEdges] = useState<Edges>({ atStart: true, atEnd: true });

  const nodeOf = useCallback(
    () =>
      (
        scroller.current as unknown as { getScrollableNode?: () => HTMLElement } | null
      )?.getScrollableNode?.() ?? null,
    [],
  );
  const measure = useCallback(() => {
    const node = nodeOf();
    if (!node) return;
    const next = edgesOf(node);
    setEdges((shown) =>
      shown.atStart === next.atStart && shown.atEnd === next.atEnd ? shown : next,
    );
  }, [nodeOf]);

  useEffect(() => {
    const node = nodeOf();
    if (!desktop || !node) return undefined;
    let drag: { pointer: number; x: number; left: number; moved: boolean } | null = null;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { pointer: event.pointerId, x: event.clientX, left: node.scrollLeft, moved: false };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
      if (!drag.moved) {
        drag.moved = true;
        node.setPointerCapture?.(event.pointerId);
        node.style.cursor = 'grabbing';
        node.style.userSelect = 'none';
      }
      node.scrollLeft = drag.left - dx;
    };
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const moved = drag.moved;
      drag = null;
      node.style.cursor = '';
      node.style.userSelect = '';
      if (!moved) return;
      // The click that ends a drag is not a press of the card under the pointer.
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    };
    // Pictures and links would start the browser's own drag and drop instead.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [desktop, nodeOf]);

  const page = (direction: 1 | -1) => {
    const node = nodeOf();
    if (!node) return;
    const x = Math.max(0, node.scrollLeft + direction * node.clientWidth * PAGE_SHARE);
    scroller.current?.scrollTo({ x, animated: true });
  };

  const row = (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      scrollEventThrottle={100}
      onScroll={desktop ? measure : undefined}
      onContentSizeChange={desktop ? measure : undefined}
      onLayout={desktop ? measure : undefined}
    >
      {children}
    </ScrollView>
  );
  const shown = hovered || focused;
  const button = (direction: 1 | -1) => {
    const off = direction === 1 ? edges.atEnd : edges.atStart;
    if (!desktop || off) return null;
    return (
      <Box
        style={[styles.button, direction === 1 ? styles.next : styles.previous]}
        // Out of sight but still in the Tab order: the focus brings it into view.
        opacity={shown ? 1 : 0}
      >
        <IconButton
          testID={direction === 1 ? 'row-next' : 'row-previous'}
          accessibilityLabel={direction === 1 ? labels.next : labels.previous}
          size={BUTTON_SIZE}
          bg="surface"
          style={styles.raised}
          icon={
            <View style={direction === 1 ? undefined : styles.mirrored}>
              <IcChevronRight />
            </View>
          }
          onPress={() => page(direction)}
        />
      </Box>
    );
  };

  // The same tree at every size, so a window crossing the desktop width keeps the row's cards.
  return (
    <View
      onPointerEnter={desktop ? () => setHovered(true) : undefined}
      onPointerLeave={desktop ? () => setHovered(false) : undefined}
      onFocus={desktop ? () => setFocused(true) : undefined}
      onBlur={desktop ? () => setFocused(false) : undefined}
    >
      {row}
      {button(-1)}
      {button(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: '50%', marginTop: -BUTTON_SIZE / 2 },
  previous: { left: 4 },
  next: { right: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
  raised: { boxShadow: '0 1px 6px rgba(0, 0, 0, 0.25)' },
});
