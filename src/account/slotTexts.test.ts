import { peakLine, slotLengthLine } from './slotTexts';

describe("a slot card's lines", () => {
  // In Arabic the back end's Latin wording and the minutes sit in isolates: unisolated, the
  // minutes join the Latin run before them and the line reads "15 · 4h" from the right.
  it.each([
    ['en', '4h', '15', '4h · 15 mins break'],
    ['ar', '4h', '15', '\u20684h\u2069 · \u206815\u2069 دقيقة استراحة'],
    ['ar', '2h 30m', '0', '\u20682h 30m\u2069 · \u20680\u2069 دقيقة استراحة'],
  ] as const)('in %s, %p with %p minutes of break reads %p', (language, length, minutes, line) => {
    expect(slotLengthLine(length, minutes, language)).toBe(line);
  });

  it.each([
    ['en', '+300 DZD bonus', '+300 DZD bonus'],
    ['ar', '+300 DZD bonus', '\u2068+300 DZD bonus\u2069'],
    ['en', '', 'Peak Slot • Get 20% more orders'],
    ['ar', '', 'وقت ذروة • احصل على 20% طلبات أكثر'],
  ] as const)('in %s, the bonus %p shows as %p', (language, bonus, line) => {
    expect(peakLine(bonus, language)).toBe(line);
  });
});
