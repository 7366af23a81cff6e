/**
 * The display form of a stored licence plate. Algerian plates are grouped five, three and two
 * characters; any other country's plate only loses its whitespace.
 */
export function formatLicensePlateUI(
  plate: string | null | undefined,
  country: string = 'DZ',
): string {
  if (typeof plate !== 'string' || plate === '') return '';
  const compact = plate.replace(/\s+/g, '');
  if (String(country).toUpperCase() !== 'DZ' || compact.length <= 5) return compact;
  if (compact.length <= 8) return `${compact.slice(0, 5)} ${compact.slice(5)}`;
  return `${compact.slice(0, 5)} ${compact.slice(5, 8)} ${compact.slice(8, 10)}`;
}
