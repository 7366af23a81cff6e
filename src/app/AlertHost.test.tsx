/*
 * Drives AlertHost through the platform's alerts, the way app code raises them, and then reads the
 * drawn dialog. Presses are checked from two sides: the words the callbacks push into an array,
 * and what remains on screen. The last test swaps in alerts that the host does not draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installPlatform, memoryPlatform, platform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { AlertHost } from './AlertHost';

/** Raises the delete dialog of the chats; answers what was pressed or dismissed, as it happens. */
function raise(cancelable?: boolean): string[] {
  // The callbacks keep pushing into this same array after it is returned, so a test sees later
  // presses in it.
  const pressed: string[] = [];
  // Raising an alert makes the mounted host redraw; act flushes that before the queries run.
  act(() => show(pressed, cancelable));
  return pressed;
}

/**
 * Each callback pushes its own word, so comparing the whole array shows which ones ran and that
 * none ran twice.
 */
function show(pressed: string[], cancelable?: boolean) {
  platform().alerts.alert(
    'Delete Message',
    'Who do you want to delete this message for?',
    [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Delete for me', onPress: () => pressed.push('me') },
      { text: 'Delete for everyone', style: 'destructive', onPress: () => pressed.push('all') },
    ],
    { cancelable, onDismiss: () => pressed.push('dismissed') },
  );
}

describe('the alert dialog the app draws', () => {
  it('shows the newest alert with its buttons in order and style; a press closes it', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('app-alert')).toBeNull();
    const pressed = raise();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(screen.getByText('Who do you want to delete this message for?')).toBeTruthy();
    // The backdrop has the button role too, but it is not counted because it lies outside the
    // modal card.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    // The anchored pattern leaves out the title "Delete Message" and the question, so only button
    // texts are compared.
    expect(screen.getAllByText(/^(Cancel|Delete for)/).map((t) => t.props.children)).toEqual([
      'Cancel',
      'Delete for me',
      'Delete for everyone',
    ]);
    // A button's style is an array with false entries; flattening gives the colour that wins.
    const colours = ['Cancel', 'Delete for me', 'Delete for everyone'].map(
      (text) => StyleSheet.flatten(screen.getByText(text).props.style).color,
    );
    expect(colours).toEqual(['#555', '#3616ec', '#D32F2F']);

    fireEvent.press(screen.getByText('Delete for everyone'));
    // A press runs that button's callback alone, without onDismiss.
    expect(pressed).toEqual(['all']);
    expect(screen.queryByTestId('app-alert')).toBeNull();
    // Closing takes the alert off the open list, while the history keeps it.
    expect(memoryPlatform().alerts.shown).toEqual([]);
    expect(memoryPlatform().alerts.history).toHaveLength(1);
  });

  it.each([
    ['a cancelable alert closes on a tap outside', true, ['dismissed'], null],
    ['an alert not marked cancelable stays', undefined, [], 'Delete Message'],
  ])('%s', (_case, cancelable, heard, title) => {
    render(<AlertHost />);
    const pressed = raise(cancelable);
    // The backdrop lies outside the modal dialog, hidden from assistive technology.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(pressed).toEqual(heard);
    // A closed dialog gives undefined here, turned into null to match the table.
    expect(screen.queryByText('Delete Message')?.props.children ?? null).toBe(title);
  });

  it('shows an alert raised while another is open, then the earlier one again', () => {
    render(<AlertHost />);
    raise();
    act(() => platform().alerts.alert('Error', 'Failed to open gallery'));
    expect(screen.queryByText('Delete Message')).toBeNull();
    // The alert was raised without buttons, yet it has an OK button to close it.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Delete Message')).toBeTruthy();
  });

  it('draws nothing where the platform draws its own alerts', () => {
    const device = createMemoryPlatform();
    const deviceAlerts = { alert: jest.fn() };
    // The platform is installed before rendering because the host reads its alerts while it
    // renders.
    installPlatform({ ...device, alerts: deviceAlerts });
    render(<AlertHost />);
    act(() => platform().alerts.alert('Error', 'Something'));
    expect(deviceAlerts.alert).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });
});
