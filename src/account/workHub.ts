/**
 * The work hub's rows: the back end's opportunities, normalised, with the built-in catalogue of
 * the five service lines filling in the labels, descriptions, categories and pictures that the
 * back end leaves out, and grouped into the page's sections.
 */

/** One item of GET "/workhub/opportunities"; every field may be missing in an answer. */
export interface WorkHubOpportunity {
  opportunityKey?: string;
  productCode?: string;
  productLabel?: string;
  name?: string;
  status?: string;
  category?: string;
  description?: string;
  imageUrl?: string;
  image?: string;
  compatibleTransportModes?: string[];
}

export type WorkHubStatus = 'APPROVED' | 'PENDING' | 'NEEDS_ATTENTION' | 'ADD' | (string & {});

export interface WorkHubRow {
  /** The row key, also the key of the join request. */
  service: string;
  productCode: string;
  label: string;
  status: WorkHubStatus;
  category: string;
  description: string;
  imageUrl: string;
  compatibleTransportModes: string[];
}

export type CataloguePicture = 'brisk' | 'food' | 'shopper';

export interface CatalogueEntry {
  label: string;
  description: string;
  category: string;
  picture: CataloguePicture | null;
}

/** Its texts are English in both languages. */
export const workHubCatalogue: Readonly<Record<string, CatalogueEntry>> = {
  BRISK: {
    label: 'Brisk',
    description: 'Drive riders to destinations',
    category: 'rides',
    picture: 'brisk',
  },
  TAXI: {
    label: 'Partner Rides',
    description: 'Drive riders for fleet partners',
    category: 'rides',
    picture: null,
  },
  FOOD: {
    label: 'Food Delivery',
    description: 'Deliver food',
    category: 'delivery',
    picture: 'food',
  },
  SHOPPER: {
    label: 'Shop & Deliver',
    description: 'Shop in store and deliver orders',
    category: 'delivery',
    picture: 'shopper',
  },
  DARKSTORE: {
    label: 'Express Delivery',
    description: 'Deliver from dark stores',
    category: 'delivery',
    picture: null,
  },
};

export function catalogueEntry(code: string): CatalogueEntry | undefined {
  return Object.prototype.hasOwnProperty.call(workHubCatalogue, code)
    ? workHubCatalogue[code]
    : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const STATUS_OF: Readonly<Record<string, WorkHubStatus>> = {
  APPROVED: 'APPROVED',
  ACTIVE: 'APPROVED',
  PENDING: 'PENDING',
  IN_REVIEW: 'PENDING',
  DOCUMENTS_PENDING: 'PENDING',
  CONFIRMED: 'PENDING',
  NEEDS_ATTENTION: 'NEEDS_ATTENTION',
  REJECTED: 'NEEDS_ATTENTION',
  MISSING_DOCS: 'NEEDS_ATTENTION',
  SUSPENDED: 'NEEDS_ATTENTION',
  REVOKED: 'NEEDS_ATTENTION',
  ACCESSIBLE: 'ADD',
  NOT_STARTED: 'ADD',
  ADD: 'ADD',
  '': 'ADD',
};

/** The server status in any case; one that is not a text counts as absent. */
export function normalizeStatus(status: unknown): WorkHubStatus {
  const upper = text(status).toUpperCase();
  return Object.prototype.hasOwnProperty.call(STATUS_OF, upper) ? STATUS_OF[upper]! : upper;
}

export interface StatusBadge {
  en: string;
  ar: string;
  color: string;
  background: string;
}

const BADGES: Readonly<Record<string, StatusBadge>> = {
  APPROVED: { en: 'Approved', ar: 'موافق', color: '#16A34A', background: '#F0FFF4' },
  PENDING: { en: 'Pending', ar: 'قيد المراجعة', color: '#D97706', background: '#FFFBEB' },
  NEEDS_ATTENTION: {
    en: 'Needs attention',
    ar: 'بحاجة لتدخل',
    color: '#DC2626',
    background: '#FEF2F2',
  },
};

/** The badge of a row status; none for "ADD", whose row offers the join button instead. */
export function statusBadge(status: WorkHubStatus): StatusBadge | null {
  if (status === 'ADD') return null;
  return BADGES[status] ?? { en: status, ar: status, color: '#6B7280', background: '#F3F4F6' };
}

/**
 * The rows of an answer, in its order. An answer that is no list gives none; an item that is no
 * record, or has neither key, is skipped, since its row could not be joined or told apart.
 */
export function workHubRows(answer: unknown): WorkHubRow[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item): WorkHubRow[] => {
    if (!isRecord(item)) return [];
    const productCode = text(item.productCode);
    const service = text(item.opportunityKey) || productCode;
    if (!service) return [];
    const modes = Array.isArray(item.compatibleTransportModes)
      ? item.compatibleTransportModes.filter((m): m is string => typeof m === 'string')
      : [];
    return [
      {
        service,
        productCode,
        label: text(item.productLabel) || text(item.name),
        status: normalizeStatus(item.status),
        // While loading, the catalogue is asked by product code.
        category: text(item.category) || (catalogueEntry(productCode)?.category ?? ''),
        description: text(item.description),
        imageUrl: text(item.imageUrl) || text(item.image),
        compatibleTransportModes: modes,
      },
    ];
  });
}

export type SectionKey = 'rides' | 'delivery' | 'other';

export interface WorkHubSection {
  key: SectionKey;
  rows: WorkHubRow[];
}

export const SECTION_TITLES: Readonly<Record<SectionKey, { en: string; ar: string }>> = {
  rides: { en: 'Rides', ar: 'مشاوير' },
  delivery: { en: 'Delivery', ar: 'التوصيل' },
  other: { en: 'Other', ar: 'أخرى' },
};

/** The category of a row while grouping: its own, else the catalogue's by the row key. */
function groupingCategory(row: WorkHubRow): string {
  return row.category || catalogueEntry(row.service)?.category || 'other';
}

/** Rides, Delivery, Other, each only when it holds rows; categories compare exactly. */
export function groupRows(rows: readonly WorkHubRow[]): WorkHubSection[] {
  const sections: Record<SectionKey, WorkHubRow[]> = { rides: [], delivery: [], other: [] };
  for (const row of rows) {
    const category = groupingCategory(row);
    const key: SectionKey =
      category === 'rides' ? 'rides' : category === 'delivery' ? 'delivery' : 'other';
    sections[key].push(row);
  }
  return (['rides', 'delivery', 'other'] as const)
    .filter((key) => sections[key].length > 0)
    .map((key) => ({ key, rows: sections[key] }));
}

export type RowPicture =
  | { kind: 'remote'; uri: string }
  | { kind: 'catalogue'; picture: CataloguePicture }
  | { kind: 'letter'; letter: string };

export interface RowView {
  label: string;
  description: string;
  picture: RowPicture;
}

/**
 * What a row shows: label, description and picture come from the row, else from the catalogue
 * entry of the row key; a key the catalogue lacks stands for its own label.
 */
export function rowView(
  row: WorkHubRow,
  resolveMediaUrl: (path: string) => string | null,
): RowView {
  const entry = catalogueEntry(row.service);
  const label = row.label || (entry ? entry.label : row.service);
  const description = row.description || (entry?.description ?? '');
  const uri = row.imageUrl ? resolveMediaUrl(row.imageUrl) : null;
  let picture: RowPicture;
  if (uri) picture = { kind: 'remote', uri };
  else if (entry?.picture) picture = { kind: 'catalogue', picture: entry.picture };
  else
    picture = {
      kind: 'letter',
      letter: label.charAt(0) || row.productCode.charAt(0).toUpperCase(),
    };
  return { label, description, picture };
}
