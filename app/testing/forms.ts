import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

function textOf(node: TestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/**
 * The message shown under a form field, found by its placeholder as a shopper finds it; the
 * empty text when there is none.
 */
export function messageUnder(placeholder: string): string {
  const row = screen.getByPlaceholderText(placeholder).parent!;
  const siblings = row.parent!.children;
  // The label sits above the field's row, the message below it.
  return siblings
    .slice(siblings.indexOf(row) + 1)
    .map(textOf)
    .join('');
}

export async function type(placeholder: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  });
}

export async function fill(values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) await type(placeholder, text);
}

export async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** Runs `run` (say, answering a held request), then lets pending answers and redraws finish. */
export async function settle(run?: () => void) {
  await act(async () => {
    run?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
