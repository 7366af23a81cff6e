import { render, screen } from '@testing-library/react-native';

import { useLanguageStore } from '../store/languageStore';
import { PriceBreakdown } from './PriceBreakdown';

afterEach(() => useLanguageStore.setState({ language: 'en' }));

describe('the price breakdown', () => {
  // The stops above it write the dinar "دج" in Arabic: the breakdown writes it the same way.
  it.each([
    ['en', 'DZD', '1,600 DZD'],
    ['ar', 'DZD', '1,600 دج'],
    ['ar', '', '1,600 دج'],
    ['ar', 'EUR', '1,600 EUR'],
    ['en', 'EUR', '1,600 EUR'],
  ] as const)('in %s with the code %p shows %p', (language, currency, total) => {
    useLanguageStore.setState({ language });
    render(<PriceBreakdown platformFee={100} deliveryFee={250} total={1600} currency={currency} />);
    expect(screen.getByTestId('breakdown-total')).toHaveTextContent(total);
  });
});
