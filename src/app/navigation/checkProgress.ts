/**
 * The onboarding guard: picks the onboarding stack's first screen from the session and the
 * driver's document progress, or ends onboarding at once.
 */
import { error } from '../../core/logger';
import { apiService } from '../../services/api';
import type { ProductEligibility } from '../../core/types';
import { useAuthStore } from '../../store/authStore';
import type { DocumentsRouteParams, ServiceRouteParams } from '../../ui/navigation/routes';
import { isExactRideCode } from '../../core/predicates';

/** What the guard reads of the session when the onboarding stack mounts. */
export interface OnboardingSession {
  city: string | null;
  countryCode: string | null;
  productEligibility: readonly ProductEligibility[] | null;
}

export type OnboardingStart =
  | { route: 'City' | 'Service' | 'AccountPending' }
  | { route: 'Documents'; params: DocumentsRouteParams }
  /** Onboarding is complete: the navigator switches to the main stack. */
  | { route: null };

const IN_REVIEW = new Set(['SUBMITTED', 'SUBMITED', 'REVIEW', 'IN_REVIEW']);
const REJECTED = new Set(['REJECTED', 'REJECT']);
const DONE = new Set(['APPROVED', 'COMPLETED']);
const AWAITING_REVIEW = new Set([...IN_REVIEW, 'PENDING', ...DONE]);

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function upper(value: unknown): string {
  return typeof value === 'string' ? value.toUpperCase() : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function serviceRouteParams(session: OnboardingSession): ServiceRouteParams {
  return {
    countryCode: nonEmptyText(session.countryCode) ?? 'DZ',
    cityName: session.city ?? '',
    isFirstTimeSetup: true,
  };
}

function documentsParams(
  session: OnboardingSession,
  productCode: string,
  serviceLabel: string,
): DocumentsRouteParams {
  return {
    countryCode: nonEmptyText(session.countryCode) ?? 'DZ',
    cityName: session.city,
    productCode,
    transportMode: '',
    serviceLabel,
  };
}

/** Decides the first route; never fails (a failed fetch takes the documents or service route). */
export async function decideOnboardingStart(
  session: OnboardingSession,
  getDocumentProgress: () => Promise<unknown>,
): Promise<OnboardingStart> {
  if (!nonEmptyText(session.city)) return { route: 'City' };

  const first = Array.isArray(session.productEligibility)
    ? (session.productEligibility[0] as ProductEligibility | undefined)
    : undefined;
  if (IN_REVIEW.has(upper(first?.status))) return { route: 'AccountPending' };

  const eligibilityCode =
    nonEmptyText(isRecord(first?.product) ? first.product.code : undefined) ??
    nonEmptyText(first?.productCode);

  try {
    const progress = await getDocumentProgress();
    if (!isRecord(progress)) throw new Error('The document progress is not a record');
    const code =
      nonEmptyText(progress.opportunityKey) ??
      nonEmptyText(progress.productCode) ??
      eligibilityCode;
    if (!code) return { route: 'Service' };

    const steps = Array.isArray(progress.steps) ? progress.steps : [];
    const statuses = steps
      .filter((step): step is Record<string, unknown> => isRecord(step) && step.required === true)
      .map((step) => upper(step.status));
    const serviceLabel = isExactRideCode(code) ? 'Ride' : 'Delivery';

    if (statuses.some((s) => REJECTED.has(s))) return { route: null };
    if (statuses.includes('NOT_STARTED')) {
      return { route: 'Documents', params: documentsParams(session, code, serviceLabel) };
    }
    if (statuses.length > 0 && statuses.every((s) => DONE.has(s))) return { route: null };
    if (statuses.length > 0 && statuses.every((s) => AWAITING_REVIEW.has(s))) {
      return { route: 'AccountPending' };
    }
    return { route: 'Documents', params: documentsParams(session, code, serviceLabel) };
  } catch (e) {
    error('❌ checkProgress error:', e instanceof Error ? e.message : e);
    if (eligibilityCode) {
      return { route: 'Documents', params: documentsParams(session, eligibilityCode, '') };
    }
    return { route: 'Service' };
  }
}

/**
 * Runs the guard on the session as it stands and, when onboarding turns out complete, marks it
 * so in the auth store (the navigator then shows the main stack).
 */
export async function checkProgress(
  getDocumentProgress: () => Promise<unknown> = () => apiService.getDocumentProgress(),
): Promise<OnboardingStart> {
  const { city, countryCode, productEligibility } = useAuthStore.getState();
  const start = await decideOnboardingStart(
    { city, countryCode, productEligibility },
    getDocumentProgress,
  );
  // A sign-out during the fetch has ended the session this answer was for.
  if (start.route === null && useAuthStore.getState().isAuthenticated) {
    useAuthStore.setState({ hasCompletedOnboarding: true });
  }
  return start;
}
