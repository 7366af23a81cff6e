/*
 * Exercises the whole add-a-stop flow through a small host component that joins the list, the
 * sheet, the bar and the form hook. Opening the sheet starts a position capture; typing an amount
 * and pressing a chip fill the rest of the form, and the bar then sends the request through a
 * spied API method. The in-memory platform supplies location, keyboard and alerts, and log lines
 * are collected in `lines`. Stores are set again before each test because they outlive a single
 * render, and each helper that starts asynchronous work waits for it inside `act`.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '../core/ApiError';
import { setLogSink } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { useSettingsStore, type SpokenAmountFormat } from '../store/settingsStore';
import { AddShoppingStopSheet, AMOUNT_FOCUS_DELAY_MS } from './AddShoppingStopSheet';
import { AddStopBar } from './AddStopBar';
import { ShoppingStopsList } from './ShoppingStopsList';
import type { ShoppingStop } from './shoppingStops';
import { useShoppingStopForm } from './useShoppingStopForm';

/**
 * Given as initial metrics so that the provider draws its children at once instead of waiting for
 * a native measurement. The bottom inset of 34 is the padding expected of the Add bar further
 * down.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};
/**
 * Carries a timestamp as a platform position does; the requests checked below must contain only
 * `lat` and `lng`.
 */
const FIX = { lat: 36.75, lng: 3.06, timestamp: 1 };

let lines: string[];
let add: jest.SpyInstance;

beforeEach(() => {
  lines = [];
  // Each entry is the level, a space and the line, so assertions on `lines` begin with the level,
  // as in `error ...`.
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  useLanguageStore.setState({ language: 'en' });
  useSettingsStore.setState({ enableSpokenAmount: true, spokenAmountFormat: 'DIGITS' });
  // The two ids differ on purpose of the assertions: requests are expected to carry `order-1`, the
  // `sourceRefId`, and not the order's own id.
  useOrderStore.setState({
    activeOrder: { id: 'job-1', sourceRefId: 'order-1', productCode: 'SHOPPER' } as ActiveOrder,
  });
  const { location } = memoryPlatform();
  location.grant();
  // A copy, so that a change to the platform's position cannot alter the shared `FIX`.
  location.lastKnown = { ...FIX };
  // Echoes the request body with an id added, which makes the answer a complete stop record that
  // the list can draw. Tests that need a held, odd or failing answer replace this.
  add = jest
    .spyOn(apiService, 'addShoppingStop')
    .mockImplementation(async (_ref, body) => ({ id: 'new-stop', ...body }));
});
afterEach(() => {
  // The focus test switches to fake timers; leaving them on would stall timers in the tests after
  // it.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink();
});

/** The personal-shopper screen's part that holds the form: the list, the sheet and the bar. */
function Host() {
  const [stops, setStops] = useState<ShoppingStop[]>([]);
  // The hook is called here, outside the sheet, so the typed values outlive the sheet, which
  // unmounts on closing. The updater form of `setStops` appends to the current list even when the
  // answer arrives several renders later.
  const form = useShoppingStopForm((stop) => setStops((list) => [...list, stop]));
  return (
    <>
      <ShoppingStopsList stops={stops} onAddStop={form.openSheet} onDeleteStop={() => {}} />
      <AddShoppingStopSheet
        visible={form.isOpen}
        onClose={form.closeSheet}
        amount={form.values.amount}
        onAmountChange={form.setAmount}
        storeType={form.values.storeType}
        onStoreTypeChange={form.setStoreType}
        onCaptureLocation={form.setPosition}
      />
      {form.isOpen ? (
        <AddStopBar
          isValid={form.isValid}
          isAdding={form.isAdding}
          onAdd={form.handleAddShoppingStop}
        />
      ) : null}
    </>
  );
}

async function draw() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Host />
    </SafeAreaProvider>,
  );
  // An empty asynchronous `act` lets effects and already resolved promises from the first render
  // settle.
  await act(async () => {});
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('stops-add-card'));
  // Opening mounts the sheet, whose effect captures the position. Waiting here puts an immediately
  // available position into the form before a test looks at the button.
  await act(async () => {});
}

const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByTestId('stop-amount-input'), text);
const amountShown = () => screen.getByTestId('stop-amount-input').props.value as string;
/**
 * Uses the query form so that a line that is not drawn gives undefined, which is distinct from a
 * drawn line holding a single space.
 */
const spoken = () => screen.queryByTestId('spoken-amount')?.props.children as string | undefined;
const addButton = () => screen.getByTestId('add-stop-button');
/**
 * Compares with `false` exactly, so a button that reports no disabled state at all does not count
 * as enabled.
 */
const enabled = () => addButton().props.accessibilityState?.disabled === false;

/**
 * Opens the sheet and fills both fields but does not send. With a position captured as well, the
 * form is then ready to submit.
 */
async function fill(amount: string, type = 'BAKERY') {
  await openSheet();
  typeAmount(amount);
  fireEvent.press(screen.getByTestId(`store-chip-${type}`));
}

async function pressAdd() {
  // The asynchronous `act` also lets the request's promise settle, so with the default mock the
  // stop is already added when this returns.
  await act(async () => {
    fireEvent.press(addButton());
  });
}

describe('the sheet', () => {
  it('draws nothing until opened, then seven chips and no supermarket', async () => {
    await draw();
    expect(screen.queryByTestId('add-stop-sheet')).toBeNull();
    await openSheet();
    const chips = screen.getAllByTestId(/^store-chip-/).map((c) => c.props.testID as string);
    // The set drops repeated matches of one id and keeps first-seen order, so the comparison
    // checks the order of the chips as well as their names.
    expect([...new Set(chips)]).toEqual(
      ['SUPERETTE', 'PRODUCE', 'BUTCHER', 'BAKERY', 'PHARMACY', 'HERBALIST', 'OTHER'].map(
        (c) => `store-chip-${c}`,
      ),
    );
    // Reads the props handed to the sheet library, since the pull gestures themselves are not
    // performed here.
    const sheet = screen.UNSAFE_getByType(BottomSheet).props;
    expect(sheet).toMatchObject({
      snapPoints: ['75%'],
      enableContentPanningGesture: false,
      enableOverDrag: false,
      enableDynamicSizing: false,
      activeOffsetY: 60,
    });
  });

  it('focuses the amount field 150 ms after the sheet reports it is open', async () => {
    // Must come before the sheet is opened, so that the focus delay is scheduled on the fake
    // clock.
    jest.useFakeTimers();
    await draw();
    await openSheet();
    const focus = TextInput.prototype.focus as jest.Mock;
    // Forgets any focus call made while opening, so the count below covers only the delayed one.
    focus.mockClear();
    // Calls the handler by hand with index 0, the sheet's one snap point, in place of a finished
    // opening animation.
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(0));
    // With a delay of 150 the clock stops at 149 ms, where focus must not have happened, and the
    // next single millisecond triggers it.
    act(() => jest.advanceTimersByTime(AMOUNT_FOCUS_DELAY_MS - 1));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    const field = screen.getByTestId('stop-amount-input').props;
    expect(field).toMatchObject({ keyboardType: 'numeric', maxLength: 8, selectTextOnFocus: true });
  });

  it('a ninth character is refused', async () => {
    await draw();
    await openSheet();
    typeAmount('12345678');
    // `fireEvent.changeText` calls the handler directly and skips the native `maxLength` limit, so
    // this shows that the nine-character text is also refused in JavaScript. The old eight
    // characters stay; the text is not cut.
    typeAmount('123456789');
    expect(amountShown()).toBe('12345678');
  });

  it('pulled down, it closes and keeps the values for the next opening', async () => {
    await draw();
    await fill('250');
    // Stands in for the pull on the handle by calling the close callback that the sheet library
    // would call.
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onClose());
    expect(screen.queryByTestId('add-stop-sheet')).toBeNull();
    expect(screen.queryByTestId('add-stop-bar')).toBeNull();
    await openSheet();
    expect(amountShown()).toBe('250');
    expect(screen.getByTestId('store-chip-BAKERY').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('the amount as typed', () => {
  // Columns are the typed text, the amount sent and the spoken line. A comma counts as a decimal
  // separator, so `12,5` sends 12.5 and `1,000` sends 1, and trailing letters are dropped, so
  // `12.5kg` sends 12.5. Zero, negative, empty and non-numeric text is refused. The spoken line is
  // a single space when there is nothing to read out, so it is still drawn.
  it.each<[string, number | null, string]>([
    ['12,5', 12.5, ' '],
    ['12.5', 12.5, 'ألف و خمسميات فراك'],
    ['1,000', 1, ' '],
    ['12.5kg', 12.5, ' '],
    ['7', 7, ' '],
    ['250', 250, '25 ألف'],
    ['-3', null, ' '],
    ['0', null, ' '],
    ['', null, ' '],
    ['abc', null, ' '],
  ])('"%s" sends %s (null: refused), the spoken line reading "%s"', async (text, sent, line) => {
    await draw();
    await fill(text);
    expect(spoken()).toBe(line);
    expect(enabled()).toBe(sent !== null);
    // Pressed in the refused cases too, which proves that no request leaves and not merely that
    // the button looks disabled.
    await pressAdd();
    if (sent === null) {
      expect(add).not.toHaveBeenCalled();
    } else {
      // The store name sent is Arabic although the display language is set to English. The
      // location is matched exactly, so a timestamp left in it would fail the test.
      expect(add).toHaveBeenCalledWith('order-1', {
        storeName: 'مخبزة',
        amount: sent,
        storeType: 'BAKERY',
        location: { lat: FIX.lat, lng: FIX.lng },
      });
    }
  });

  it.each<SpokenAmountFormat>(['DIGITS', 'WORDS'])(
    '12.5 reads the same in the %s style; the setting off draws no line',
    async (mode) => {
      useSettingsStore.setState({ spokenAmountFormat: mode });
      await draw();
      await fill('12.5');
      expect(spoken()).toBe('ألف و خمسميات فراك');
      // Changes the setting while the sheet is open; the mounted line must react without being
      // reopened.
      act(() => useSettingsStore.setState({ enableSpokenAmount: false }));
      expect(spoken()).toBeUndefined();
    },
  );

  it('"Other" sends the name of a shop', async () => {
    await draw();
    await fill('40', 'OTHER');
    await pressAdd();
    expect(add).toHaveBeenCalledWith('order-1', expect.objectContaining({ storeName: 'محل' }));
  });
});

describe('the position', () => {
  it('is the last known one, else a current one at balanced accuracy', async () => {
    const { location } = memoryPlatform();
    // Without a last known position the capture has to ask for a current one, and
    // `currentRequests` records the accuracy it asked for.
    location.lastKnown = null;
    location.current = { lat: 36.7, lng: 3.1, timestamp: 2 };
    await draw();
    await fill('50');
    expect(location.currentRequests).toEqual(['balanced']);
    await pressAdd();
    expect(add.mock.calls[0][1].location).toEqual({ lat: 36.7, lng: 3.1 });
  });

  it('refused at the first opening keeps the button disabled, without a message', async () => {
    memoryPlatform().location.deny('foreground', false);
    await draw();
    await fill('50');
    expect(enabled()).toBe(false);
    await pressAdd();
    expect(add).not.toHaveBeenCalled();
    expect(memoryPlatform().alerts.history).toEqual([]);
  });

  it('that arrives late turns the filled form valid', async () => {
    const { location } = memoryPlatform();
    location.lastKnown = null;
    location.current = { ...FIX };
    // Keeps the position request pending, so the amount and the store type are in place while the
    // position is still missing.
    location.holdCurrentPosition();
    await draw();
    await fill('50');
    expect(enabled()).toBe(false);
    // Nothing is typed or pressed after this release; the arriving position alone must enable the
    // button.
    await act(async () => location.releaseCurrentPosition());
    expect(enabled()).toBe(true);
  });

  it('that cannot be read leaves the button disabled and is logged', async () => {
    const { location } = memoryPlatform();
    location.lastKnown = null;
    location.current = null;
    await draw();
    await fill('50');
    expect(enabled()).toBe(false);
    // The failure is only logged. The alert history below stays empty, so the courier sees just a
    // button that remains disabled.
    expect(lines.some((l) => l.startsWith('error ❌ Failed to capture location:'))).toBe(true);
    expect(memoryPlatform().alerts.history).toEqual([]);
  });

  it('needs a store type as well', async () => {
    await draw();
    await openSheet();
    typeAmount('50');
    expect(enabled()).toBe(false);
    fireEvent.press(screen.getByTestId('store-chip-PRODUCE'));
    // A second press on the same chip must keep it selected; if chips toggled, the type would be
    // cleared and the button disabled again.
    fireEvent.press(screen.getByTestId('store-chip-PRODUCE'));
    expect(enabled()).toBe(true);
  });
});

describe('adding', () => {
  it('appends the stop, clears the form and closes the sheet', async () => {
    await draw();
    await fill('1250');
    await pressAdd();
    expect(screen.getByTestId('stop-card-new-stop')).toBeTruthy();
    expect(screen.getByTestId('stop-amount-new-stop')).toHaveTextContent('1,250 DZD');
    expect(screen.queryByTestId('add-stop-sheet')).toBeNull();
    await openSheet();
    expect(amountShown()).toBe('');
    expect(screen.getByTestId('store-chip-BAKERY').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('two quick presses send one request, and the button reads "Adding..." meanwhile', async () => {
    const answers: ((stop: unknown) => void)[] = [];
    // Each request stays open until the test calls its stored resolver, which holds the form in
    // its adding state.
    add.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await draw();
    await fill('80');
    // Both presses land before the disabled button is drawn.
    await act(async () => {
      fireEvent.press(addButton());
      fireEvent.press(addButton());
    });
    // A third press, now against the redrawn and disabled button; the count must still be one.
    await pressAdd();
    expect(add).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Adding...')).toBeTruthy();
    expect(enabled()).toBe(false);
    await act(async () => answers[0]!({ id: 'late', amount: 80, storeType: 'BAKERY' }));
    expect(screen.getByTestId('stop-card-late')).toBeTruthy();
  });

  it('an answer that is no stop record closes the form but appends nothing', async () => {
    // A successful answer without the fields of a stop. The form treats the request as done, but
    // there is nothing the list could draw.
    add.mockResolvedValue({ success: true });
    await draw();
    await fill('80');
    await pressAdd();
    expect(screen.queryByTestId('add-stop-sheet')).toBeNull();
    expect(screen.queryAllByTestId(/^stop-card-/)).toEqual([]);
  });

  // A network failure shows a fixed Arabic text in place of the error's own message, while a
  // refusal passes on the message that came with it. Both go through the same log line.
  it.each<[string, Error, string, string]>([
    [
      'a network failure',
      new ApiError('no connection', { isNetworkError: true }),
      'خطأ في الاتصال',
      'لا يمكن إضافة المتجر بدون إنترنت. يرجى التأكد من اتصالك والمحاولة مرة أخرى.',
    ],
    [
      'a refusal',
      new ApiError('amount must be a number above 0', { status: 400 }),
      'خطأ',
      'amount must be a number above 0',
    ],
  ])(
    '%s shows its alert and keeps the sheet and the values',
    async (_case, failure, title, text) => {
      add.mockRejectedValue(failure);
      await draw();
      await fill('80');
      await pressAdd();
      const alert = memoryPlatform().alerts.last();
      expect(alert).toMatchObject({ title, message: text, buttons: [{ text: 'حسناً' }] });
      expect(lines).toContain(`error [SHOPPER UI] Failed to add stop: ${failure.message}`);
      expect(amountShown()).toBe('80');
      // Enabled again after the failure, so the adding state has ended and the same values can be
      // sent once more.
      expect(enabled()).toBe(true);
      expect(screen.queryAllByTestId(/^stop-card-/)).toEqual([]);
    },
  );

  it('does nothing without a current order', async () => {
    await draw();
    await fill('80');
    // The order disappears after the form has been filled, so the missing order alone has to stop
    // the request.
    act(() => useOrderStore.setState({ activeOrder: null }));
    await pressAdd();
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the Add bar', () => {
  it('rides 5 above the keyboard while it shows, over the safe-area blank', async () => {
    await draw();
    await openSheet();
    // Looks the bar up on each call, because its style changes with the keyboard, and flattens the
    // style list into one object.
    const bar = () => StyleSheet.flatten(screen.getByTestId('add-stop-bar').props.style);
    expect(bar()).toMatchObject({ bottom: 0, paddingBottom: 34 });
    act(() => memoryPlatform().keyboard.show(320));
    // Keyboard height 320 plus the gap of 5 gives 325; with the keyboard hidden the bar returns to
    // 0.
    expect(bar().bottom).toBe(325);
    act(() => memoryPlatform().keyboard.hide());
    expect(bar().bottom).toBe(0);
  });

  it('is grey and disabled until the form is valid, then black', async () => {
    await draw();
    await openSheet();
    const colour = () => StyleSheet.flatten(addButton().props.style).backgroundColor;
    expect(colour()).toBe('#BDBDBD');
    typeAmount('90');
    fireEvent.press(screen.getByTestId('store-chip-BUTCHER'));
    expect(colour()).toBe('#000000');
    expect(screen.getByText('Add')).toBeTruthy();
  });
});
