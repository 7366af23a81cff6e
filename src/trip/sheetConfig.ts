/**
 * Which body the home sheet draws for its sheet state, and whether it can be drawn yet. A
 * finished or cancelled order that is still held gets the idle body.
 */
import type { ComponentType } from 'react';

import type { ActiveOrder } from '../core/types';
import { AssignedOrderContent, type AssignedOrderContentProps } from './AssignedOrderContent';
import { DefaultContent } from './DefaultContent';

export type ContentKind = 'default' | 'assigned-order';

export type CustomerOrderPress = (orderId: string, customerName: string) => void;
export type IssueWithTripPress = (tripId: string) => void;

/** What the sheet hands every body; each body reads the inputs it needs. */
export type SheetContentProps = AssignedOrderContentProps;

export interface BottomSheetConfig {
  ContentComponent: ComponentType<SheetContentProps>;
  contentProps: SheetContentProps;
}

const IDLE_SHEET_STATES: ReadonlySet<string> = new Set(['', 'default', 'COMPLETED', 'CANCELLED']);

export function getBottomSheetState(sheetState: string): ContentKind {
  return IDLE_SHEET_STATES.has(sheetState) ? 'default' : 'assigned-order';
}

export function createBottomSheetConfig(
  sheetState: string,
  order: ActiveOrder | null | undefined,
  onCustomerOrderPress?: CustomerOrderPress,
  onIssueWithTripPress?: IssueWithTripPress,
): BottomSheetConfig {
  if (getBottomSheetState(sheetState) === 'default') {
    return { ContentComponent: DefaultContent, contentProps: { onCustomerOrderPress } };
  }
  return {
    ContentComponent: AssignedOrderContent,
    contentProps: { ...(order ? { order } : {}), onCustomerOrderPress, onIssueWithTripPress },
  };
}

/** The idle body can always be drawn; every other one needs the order it shows. */
export function validateStateConfig(
  sheetState: string,
  order: ActiveOrder | null | undefined,
): boolean {
  return sheetState === 'default' || Boolean(order);
}
