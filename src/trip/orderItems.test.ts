/*
 * Feeds hand-built orders to the pure order helpers and compares what they return; nothing is
 * mocked or rendered. Most cases are table rows whose expected lines come from `line`, so a row
 * names only the fields its input changes. The amount rows run three helpers in a chain, from the
 * line to its amount to the text drawn. The number and reference cases also go through the order
 * card's props and text, because card and receipt can show different numbers for one trip.
 */
import { activeOrderFixture } from '../../test/fixtures';
import { infoLine } from './orderBoxView';
import { customerOrderBoxProps } from './orderBoxProps';
import {
  amountText,
  cashToMerchant,
  lineAmount,
  optionLines,
  orderLines,
  orderNumber,
  orderReference,
  showsAmount,
  transformRawItems,
  type OrderItem,
} from './orderItems';

/**
 * The defaults equal what an empty raw item turns into, so a changed fallback in the helpers has
 * to be changed here too. `lineTotal` and `customizations` are left out because they stay absent
 * unless the input gives them.
 */
const line = (fields: Partial<OrderItem> = {}): OrderItem => ({
  id: 'unknown',
  name: 'Item',
  quantity: 1,
  price: 0,
  isRemoved: false,
  ...fields,
});

describe('transformRawItems', () => {
  // Each field takes its first truthy candidate. In the full line the price candidates are 300,
  // 550 and 250 in that order, so the unit snapshot 300 wins, while 550 is still kept as the line
  // total. A line total of 'n/a' splits: as a price it falls back to 0, but as `lineTotal` it
  // stays NaN, which `toEqual` accepts as equal to NaN.
  it.each<[string, unknown, OrderItem]>([
    [
      'every field of a full line',
      {
        itemId: 'i1',
        productId: 'p1',
        id: 'x1',
        nameSnapshot: 'Pizza',
        name: 'Old name',
        quantity: 2,
        unitPriceSnapshot: 300,
        lineTotal: 550,
        price: 250,
        customizations: [{ name: 'Cheese' }],
        isRemoved: true,
      },
      line({
        id: 'i1',
        name: 'Pizza',
        quantity: 2,
        price: 300,
        lineTotal: 550,
        customizations: [{ name: 'Cheese' }],
        isRemoved: true,
      }),
    ],
    ['product id, then the raw id', { productId: 'p1', id: 'x1' }, line({ id: 'p1' })],
    ['the raw id, a number kept as text', { id: 42 }, line({ id: '42' })],
    ['empty ids and names are missing', { itemId: '', name: '' }, line()],
    ['the name when there is no snapshot', { name: 'Salad' }, line({ name: 'Salad' })],
    ['quantity 0 counts as missing', { quantity: 0 }, line()],
    ['a quantity in text', { quantity: '3' }, line({ quantity: 3 })],
    ['a quantity that is no number', { quantity: 'two' }, line()],
    ['price from the line total', { lineTotal: 550 }, line({ price: 550, lineTotal: 550 })],
    ['price from the price', { price: 120 }, line({ price: 120 })],
    ['a price in text', { price: '120' }, line({ price: 120 })],
    ['a price that is no number', { unitPriceSnapshot: 'free' }, line()],
    ['a line total in text', { lineTotal: '12.5' }, line({ price: 12.5, lineTotal: 12.5 })],
    ['a line total of 0 is absent', { lineTotal: 0, price: 80 }, line({ price: 80 })],
    ['an empty line total is absent', { lineTotal: '', price: 80 }, line({ price: 80 })],
    ['a line total that is no number', { lineTotal: 'n/a' }, line({ lineTotal: NaN })],
    [
      'options as a map',
      { customizations: { size: 'large' } },
      line({ customizations: { size: 'large' } }),
    ],
    ['empty options are absent', { customizations: '' }, line()],
    ['a line that is no record', null, line()],
    ['a line that is a number', 7, line()],
  ])('%s', (_case, raw, expected) => {
    // The mapper of a single item is not exported, so each raw value is wrapped in a list of one.
    expect(transformRawItems([raw])).toEqual([expected]);
  });

  // The object with the key 0 looks like a list by index but fails `Array.isArray`, so it gives no
  // lines either.
  it.each([null, undefined, 'items', { 0: { name: 'A' } }, 3])('%p gives no lines', (raw) => {
    expect(transformRawItems(raw)).toEqual([]);
  });
});

describe('line amounts', () => {
  // Null stands for an amount that is not drawn. With a price of 0, quantity 4 gives 0, which is
  // not above 0. A NaN line total still counts as present, so it beats the price of 300 and the
  // amount stays hidden instead of falling back to 300.
  it.each<[string, Partial<OrderItem>, string | null]>([
    ['unit price 300 times 2', { price: 300, quantity: 2 }, '600'],
    ['the line total wins over the unit price', { price: 300, quantity: 2, lineTotal: 550 }, '550'],
    ['a line total with a half', { lineTotal: 12.5 }, '12.50'],
    ['two decimals, rounded', { price: 3.333, quantity: 1 }, '3.33'],
    ['a whole amount has no grouping', { price: 1250, quantity: 10 }, '12500'],
    ['no price', { quantity: 4 }, null],
    ['a line total that is no number', { price: 300, lineTotal: NaN }, null],
    ['a negative amount', { price: -20 }, null],
  ])('%s: %p', (_case, fields, shown) => {
    // `amountText` is reached only after `showsAmount` agrees; called alone it would turn NaN into
    // the text "NaN".
    const amount = lineAmount(line(fields));
    expect(showsAmount(amount) ? amountText(amount) : null).toBe(shown);
  });
});

describe('optionLines', () => {
  // An option without a usable name still gives a bare bullet, so four options make four lines. In
  // a map, objects and lists are written as JSON and other values through `String`.
  it.each<[string, unknown, string[]]>([
    [
      'a list by name, else option name, else nothing',
      [{ name: 'Cheese' }, { optionName: 'Thin crust' }, { price: 50 }, 'loose text'],
      ['• Cheese', '• Thin crust', '• ', '• '],
    ],
    ['a map entry', { size: 'large' }, ['• size: large']],
    [
      'map values of every kind',
      { spicy: true, extra: 2, sides: ['fries'] },
      ['• spicy: true', '• extra: 2', '• sides: ["fries"]'],
    ],
    ['a number', 5, []],
    ['nothing', undefined, []],
  ])('%s', (_case, customizations, lines) => {
    expect(optionLines(customizations)).toEqual(lines);
  });
});

describe('cashToMerchant', () => {
  // The wallet amount is larger than what is left after the promotion: 1000 - 150 - 900 is -50, so
  // the row with the wallet on can show the floor at 0.
  const cash = { paymentMethod: 'CASH', subtotal: 1000, promoDiscount: 150, walletAmount: 900 };
  // Null means that no cash figure can be given, which differs from a real result of 0. An absent
  // amount counts as 0, but one that is present and not numeric makes the whole result null. The
  // wallet amount is read only when `walletEnabled` is truthy, so 'x' does no harm without it and
  // 1000 - 150 gives 850.
  it.each<[string, unknown, number | null]>([
    ['the wallet share taken, not below 0', { ...cash, walletEnabled: true }, 0],
    ['without the wallet', { ...cash, walletEnabled: false }, 850],
    ['amounts in text', { ...cash, subtotal: '1000', promoDiscount: '150.5' }, 849.5],
    ['absent amounts count 0', { paymentMethod: 'CASH', subtotal: 400 }, 400],
    ['a card payment', { ...cash, paymentMethod: 'CARD' }, null],
    ['a payment method in lower case', { ...cash, paymentMethod: 'cash' }, null],
    ['a subtotal that is no number', { ...cash, subtotal: 'mille' }, null],
    ['a promotion that is no number', { ...cash, promoDiscount: {} }, null],
    ['a wallet share that is no number', { ...cash, walletEnabled: true, walletAmount: 'x' }, null],
    ['an unused wallet share is not read', { ...cash, walletAmount: 'x' }, 850],
    ['no full order', null, null],
    ['an answer that is a list', [cash], null],
  ])('%s', (_case, fullOrder, expected) => {
    expect(cashToMerchant(fullOrder)).toBe(expected);
  });
});

describe('the order number and reference', () => {
  // The two ids start differently on purpose: the receipt cuts '9f3e2c7b-job' to '9F3E2', while
  // the card starts from 'abcde-order' and shows 'ABCDE'. With equal prefixes a mix-up of the ids
  // would go unnoticed.
  it('numbers the order from the job id while the card shows the order reference', () => {
    const trip = activeOrderFixture('t', { id: '9f3e2c7b-job', sourceRefId: 'abcde-order' });
    expect(orderNumber(trip.id)).toBe('9F3E2');
    expect(orderReference(trip)).toBe('abcde-order');
    expect(infoLine(customerOrderBoxProps(trip).orderId, 0, 'items')).toBe('ABCDE');
  });

  // An empty `sourceRefId` counts as missing, so the job id takes its place and the card and the
  // receipt then show the same five characters.
  it('takes the job id as reference when the trip has no order reference', () => {
    const trip = activeOrderFixture('t', { id: '9f3e2c7b-job', sourceRefId: '' });
    expect(orderReference(trip)).toBe('9f3e2c7b-job');
    expect(infoLine(customerOrderBoxProps(trip).orderId, 0, 'items')).toBe(orderNumber(trip.id));
  });

  // The number 12 is refused although item ids accept numbers: only a non-empty string is cut to
  // an order number.
  it.each([undefined, '', 12])('shows no number for the job id %p', (id) => {
    expect(orderNumber(id)).toBeNull();
  });
});

describe('orderLines', () => {
  // The line total 650 differs from 2 times 300, so a total worked out from the price could not
  // pass for the one given.
  const own = activeOrderFixture('t', {
    items: [{ id: 'a', name: 'Pizza', quantity: 2, price: 300, lineTotal: 650 }],
  });
  // The price of 300 also shows which mapping ran: `transformRawItems` would take the line total
  // first and give 650, while the trip's own items keep their `price`.
  const ownLine = line({ id: 'a', name: 'Pizza', quantity: 2, price: 300, lineTotal: 650 });

  // The presence of `items` decides, not its content. An empty list or the text 'none' is a value,
  // so the trip's items are not used and the result is empty; only undefined, null or a full order
  // that is no record falls back to `ownLine`.
  it.each<[string, unknown, OrderItem[]]>([
    ['an empty list in the full order', { items: [] }, []],
    ['items that are no list', { items: 'none' }, []],
    ['the full order without items', { paymentMethod: 'CASH' }, [ownLine]],
    ['null items', { items: null }, [ownLine]],
    ['no full order', null, [ownLine]],
    ['an answer that is no record', 'oops', [ownLine]],
  ])('%s', (_case, fullOrder, expected) => {
    expect(orderLines(fullOrder, own)).toEqual(expected);
  });

  it('gives no lines without a trip', () => {
    expect(orderLines(undefined, null)).toEqual([]);
  });
});
