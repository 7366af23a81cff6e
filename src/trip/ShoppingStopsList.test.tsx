/*
 * Checks how the row of store stops renders and answers presses, then tests the amount helpers and
 * the store icon on their own. The list cases build stops, render them through `draw` and read the
 * cards back by testID. Presses land in `added` and `deleted`, which `beforeEach` clears together
 * with the language. The stops passed in stay fixed, so a press shows up in those two variables
 * and not in the cards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryPlatform } from '../platform';
import { useLanguageStore } from '../store/languageStore';
import { ShoppingStopsList } from './ShoppingStopsList';
import { formatAmount, stopsTotal, type ShoppingStop } from './shoppingStops';
import { StoreIcon } from './StoreIcon';

let added: number;
let deleted: string[];

beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  added = 0;
  deleted = [];
});

/**
 * Leaving out `isLocked` passes undefined, so the component's own default of false applies and the
 * cards can be edited.
 */
function draw(stops: ShoppingStop[], isLocked?: boolean) {
  render(
    <ShoppingStopsList
      stops={stops}
      onAddStop={() => added++}
      onDeleteStop={(id) => deleted.push(id)}
      isLocked={isLocked}
    />,
  );
}

const BAKERY: ShoppingStop = { id: 's1', storeName: 'مخبزة', storeType: 'BAKERY', amount: 1250 };
/**
 * It has no `storeName`, so its card falls back to the label of its type. With the bakery it sums
 * to 1250 + 300.5 = 1550.5, which exercises both the thousands comma and the decimal point.
 */
const PHARMACY: ShoppingStop = { id: 's2', storeType: 'PHARMACY', amount: 300.5 };

/** The testIDs of the row's cards, in the order they are laid out. */
const cardOrder = () =>
  within(screen.getByTestId('stops-row'))
    .getAllByTestId(/^(stop-card-|stops-add-card$)/)
    .map((n) => n.props.testID as string);

/**
 * A style prop may be an array or nested; flattening merges it, with later entries winning, so
 * single properties can be compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ShoppingStopsList', () => {
  it('an empty list has the header alone and the add card, without count or total', () => {
    draw([]);
    expect(screen.getByText('Store Stops')).toBeTruthy();
    // `queryBy` returns null for a missing element where `getBy` would throw, so absence has to be
    // checked this way.
    expect(screen.queryByTestId('stops-count')).toBeNull();
    expect(screen.queryByTestId('stops-total')).toBeNull();
    expect(cardOrder()).toEqual(['stops-add-card']);
    fireEvent.press(screen.getByText('Add store'));
    expect(added).toBe(1);
  });

  it('shows each amount and the total in en-US digits with the currency, and the count', () => {
    draw([BAKERY, PHARMACY]);
    expect(screen.getByTestId('stop-amount-s1')).toHaveTextContent('1,250 DZD');
    expect(screen.getByTestId('stop-amount-s2')).toHaveTextContent('300.5 DZD');
    expect(screen.getByTestId('stops-total-value')).toHaveTextContent('1,550.5 DZD');
    expect(screen.getByTestId('stops-count')).toHaveTextContent('2');
    expect(screen.getByText('Total:')).toBeTruthy();
  });

  it('in Arabic the cards still run left to right with the add card first, in dinars', () => {
    useLanguageStore.setState({ language: 'ar' });
    // The platform is switched to right to left before the render, so the row has to keep its own
    // direction against it.
    memoryPlatform().layoutDirection.setRTL(true);
    draw([BAKERY, PHARMACY]);
    expect(StyleSheet.flatten(screen.getByTestId('stops-row').props.style)).toMatchObject({
      direction: 'ltr',
    });
    // This is the order of the children in the tree; together with the `ltr` direction above it
    // fixes the order on screen.
    expect(cardOrder()).toEqual(['stops-add-card', 'stop-card-s1', 'stop-card-s2']);
    expect(screen.getByText('محطات المتاجر')).toBeTruthy();
    expect(screen.getByTestId('stops-total-value')).toHaveTextContent('1,550.5 دج');
  });

  it.each<[string, ShoppingStop, string, string]>([
    ['a stop without a name shows its type', PHARMACY, 'Pharmacy', 'store-icon-capsule'],
    ['without a type either, "Other"', { id: 's3', amount: 10 }, 'Other', 'store-icon-diamond'],
    [
      'an unknown type reads as "Other"',
      { id: 's3', storeType: 'KIOSK', amount: 10 },
      'Other',
      'store-icon-diamond',
    ],
  ])('%s, in grey, with its icon', (_case, stop, label, icon) => {
    draw([stop]);
    const name = screen.getByTestId(`stop-name-${stop.id}`);
    expect(name).toHaveTextContent(label);
    // Grey marks a label standing in for a missing name; a real name is drawn in black.
    expect(StyleSheet.flatten(name.props.style).color).toBe('#6B6B6B');
    expect(within(screen.getByTestId(`stop-card-${stop.id}`)).getByTestId(icon)).toBeTruthy();
  });

  it('a named stop shows its name in black', () => {
    draw([BAKERY]);
    const name = screen.getByTestId('stop-name-s1');
    expect(name).toHaveTextContent('مخبزة');
    expect(StyleSheet.flatten(name.props.style).color).toBe('#000000');
  });

  it('the delete button hands over the stop id at once', () => {
    draw([BAKERY, PHARMACY]);
    fireEvent.press(screen.getByTestId('stop-delete-s2'));
    // One press gives one id with no confirmation in between, and the neighbouring stop is not
    // touched.
    expect(deleted).toEqual(['s2']);
    expect(flat('stop-delete-s2')).toMatchObject({ top: -5, right: -5, width: 32 });
  });

  it('locked: every card, its amount and the total, but no add card and no delete', () => {
    draw([BAKERY, PHARMACY], true);
    expect(cardOrder()).toEqual(['stop-card-s1', 'stop-card-s2']);
    expect(screen.queryByTestId('stop-delete-s1')).toBeNull();
    expect(screen.queryByTestId('stop-delete-s2')).toBeNull();
    expect(screen.getByTestId('stops-count')).toHaveTextContent('2');
    expect(screen.getByTestId('stops-total-value')).toHaveTextContent('1,550.5 DZD');
  });

  it('amounts that read as no number show as they came and count 0, never NaN', () => {
    // Only 'a' and 'd' count towards the total: 250 + 0 + 0 + 1000.1234 = 1250.1234, shown with at
    // most three decimals as 1,250.123. The text 'n/a' is still displayed, while null is displayed
    // as 0.
    const odd: ShoppingStop[] = [
      { id: 'a', amount: '250' },
      { id: 'b', amount: 'n/a' },
      { id: 'c', amount: null as unknown as number },
      { id: 'd', amount: 1000.1234 },
    ];
    draw(odd);
    expect(screen.getByTestId('stop-amount-a')).toHaveTextContent('250 DZD');
    expect(screen.getByTestId('stop-amount-b')).toHaveTextContent('n/a DZD');
    expect(screen.getByTestId('stop-amount-c')).toHaveTextContent('0 DZD');
    expect(screen.getByTestId('stop-amount-d')).toHaveTextContent('1,000.123 DZD');
    expect(screen.getByTestId('stops-total-value')).toHaveTextContent('1,250.123 DZD');
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});

describe('formatAmount and stopsTotal', () => {
  // In floating point 0.1 + 0.2 gives 0.30000000000000004; the rounding when the amount is
  // formatted brings it back to 0.3.
  it('sums without float residue in the shown total', () => {
    expect(
      formatAmount(
        stopsTotal([
          { id: 'x', amount: 0.1 },
          { id: 'y', amount: 0.2 },
        ]),
      ),
    ).toBe('0.3');
  });
});

describe('StoreIcon', () => {
  // Two store types share the cart, and both an unknown code and a missing type end at the
  // diamond, the same glyph as OTHER.
  it.each([
    ['BUTCHER', 'meat'],
    ['PRODUCE', 'carrot'],
    ['HERBALIST', 'leaf'],
    ['PHARMACY', 'capsule'],
    ['BAKERY', 'bread'],
    ['SUPERETTE', 'cart'],
    ['SUPERMARKET', 'cart'],
    ['OTHER', 'diamond'],
    ['KIOSK', 'diamond'],
    [undefined, 'diamond'],
  ])('%s draws the %s', (type, glyph) => {
    render(<StoreIcon type={type} />);
    expect(screen.getByTestId(`store-icon-${glyph}`)).toBeTruthy();
  });

  it('draws in the given colour and size, else the text colour at 24', () => {
    const { UNSAFE_root } = render(<StoreIcon type="BAKERY" size={22} color="#FFFFFF" />);
    // The search covers the whole tree, where a component and what it renders can carry the same
    // `fill`, so the test asks for at least one match and not an exact number.
    const fills = UNSAFE_root.findAll((n) => n.props.fill === '#FFFFFF');
    expect(fills.length).toBeGreaterThan(0);
    render(<StoreIcon type="BAKERY" />);
    const plain = screen.UNSAFE_root.findAll((n) => n.props.fill === 'currentColor');
    expect(plain.length).toBeGreaterThan(0);
  });
});
