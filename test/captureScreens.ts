/**
 * What the capture screens' component tests share: which page is on screen, and a press that
 * lets the handlers it starts settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

const PAGES = [
  'instructions',
  'camera',
  'preview',
  'uploading',
  'thankyou',
  'review',
  'rejected',
  'approved',
] as const;

export type ShownPage = (typeof PAGES)[number];

/** The one capture page on screen, by its test id. */
export function capturePage(): ShownPage {
  const shown = PAGES.filter((p) => screen.queryByTestId(`capture-${p}`));
  if (shown.length !== 1) throw new Error(`Pages on screen: ${shown.join(', ') || 'none'}`);
  return shown[0]!;
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
