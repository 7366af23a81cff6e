/*
 * Records one answer per run of a probe component to pin the order in which
 * useDrawnAfterFirstFrame changes; render works inside act, so the deferred drawing has already
 * run when it returns.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDrawnAfterFirstFrame } from './afterFirstFrame';

describe('useDrawnAfterFirstFrame', () => {
  it('answers false in the first drawing and true in the one React runs right after it', () => {
    const seen: boolean[] = [];
    function Probe() {
      const drawn = useDrawnAfterFirstFrame();
      seen.push(drawn);
      return drawn ? <Text testID="later-part">later</Text> : null;
    }
    render(<Probe />);
    expect(seen).toEqual([false, true]);
    expect(screen.getByTestId('later-part')).toBeTruthy();
  });

  it('stays true in the drawings after those two', () => {
    const seen: boolean[] = [];
    function Probe({ n }: { n: number }) {
      seen.push(useDrawnAfterFirstFrame());
      return <Text>{n}</Text>;
    }
    const { rerender } = render(<Probe n={1} />);
    rerender(<Probe n={2} />);
    rerender(<Probe n={3} />);
    // Mounting gives the first two entries and each rerender one more; another false would take
    // the later parts off the screen again.
    expect(seen).toEqual([false, true, true, true]);
  });
});
