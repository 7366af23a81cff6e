/**
 * What the home sheet draws of a trip: its body for the sheet's state, the header's text, the
 * loading and failure fallbacks and the trip planner. The trip screens provide them and the
 * shell hands them to the sheet, so that home holds the sheet and imports no trip code.
 */
import type { ComponentType, ReactNode } from 'react';

import type { ActiveOrder } from '../core/types';

export interface SheetTripParts {
  /** The idle contents, or the card of the trip for a trip's state. */
  renderBody(
    sheetState: string,
    order: ActiveOrder | null,
    onCustomerOrderPress: (orderId: string, customerName: string) => void,
    onIssueWithTripPress: (tripId: string) => void,
  ): ReactNode;
  /** False while a trip's state has no trip to draw; the sheet then shows it loading. */
  validateStateConfig(sheetState: string, order: ActiveOrder | null): boolean;
  getHeaderText(
    connectionState: string,
    sheetState: string,
    order: ActiveOrder | null,
    isArabic: boolean,
  ): string;
  LoadingContent: ComponentType<{ message: string }>;
  BottomSheetErrorBoundary: ComponentType<{ children?: ReactNode }>;
  TripPlannerSheet: ComponentType<{
    visible: boolean;
    onClose(): void;
    onIssueWithTripPress?(tripId: string): void;
  }>;
}
