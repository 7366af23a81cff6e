/**
 * What the checklist keeps of the driver's steps, how it counts them, and the three orders it
 * draws them in. Every sort is stable: steps of equal rank keep the back end's order.
 */
import type { DocumentsRouteParams } from '../ui/navigation/routes';
import type { DocumentProgress, DocumentStep, ReducedStatus } from './documentRecords';

export const LANGUAGE_STEP_TYPE = 'PREFERRED_LANGUAGE';

type Ranks = Partial<Record<ReducedStatus, number>>;

function sortStably(steps: readonly DocumentStep[], rank: (step: DocumentStep) => number) {
  return steps
    .map((step, index) => ({ step, index, rank: rank(step) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.step);
}

function byRanks(steps: readonly DocumentStep[], ranks: Ranks): DocumentStep[] {
  return sortStably(steps, (step) => ranks[step.status] ?? 0);
}

/** The menu order, which the loading sorts into: language step last, then by status. */
const MENU_RANKS: Ranks = { completed: 0, pending: 1, not_started: 2, rejected: 3 };

export function menuOrder(steps: readonly DocumentStep[]): DocumentStep[] {
  return sortStably(steps, (step) =>
    step.type === LANGUAGE_STEP_TYPE ? Number.MAX_SAFE_INTEGER : (MENU_RANKS[step.status] ?? 0),
  );
}

/** The onboarding list: what is still to do first. */
export function onboardingListOrder(steps: readonly DocumentStep[]): DocumentStep[] {
  return byRanks(steps, { not_started: 0, rejected: 1, pending: 2, completed: 3 });
}

/** The onboarding progress bar: the done segments first. */
export function progressBarOrder(steps: readonly DocumentStep[]): DocumentStep[] {
  return byRanks(steps, { completed: 0, pending: 1, rejected: 2, not_started: 2 });
}

export function isDone(step: DocumentStep): boolean {
  return step.status === 'completed' || step.status === 'pending';
}

/**
 * The progress as the checklist keeps it: in the onboarding form only the required steps and
 * the language step; no vehicle-information step in the menu or a focused form; the counts;
 * the menu order. Vehicle sections are left as the back end sent them.
 */
export function checklistProgress(
  progress: DocumentProgress,
  params: Pick<DocumentsRouteParams, 'fromMenu' | 'focusMode'>,
): DocumentProgress {
  if (progress.steps.length === 0) {
    return { ...progress, stepsTotal: 0, stepsCompleted: 0 };
  }
  let steps = progress.steps;
  const fromMenu = params.fromMenu === true;
  if (!fromMenu) {
    steps = [
      ...steps.filter((step) => step.required),
      { type: LANGUAGE_STEP_TYPE, required: false, status: 'completed' },
    ];
  }
  if (fromMenu || params.focusMode) {
    steps = steps.filter((step) => step.type !== 'VEHICLE_INFO');
  }
  return {
    ...progress,
    steps: menuOrder(steps),
    stepsTotal: steps.length,
    stepsCompleted: steps.filter(isDone).length,
  };
}
