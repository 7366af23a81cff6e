/** The trip's parts of the home sheet, as the shell hands them to it. */
import {
  BottomSheetErrorBoundary,
  createBottomSheetConfig,
  getHeaderText,
  LoadingContent,
  validateStateConfig,
} from './sheetContentIndex';
import { TripPlannerSheet } from './TripPlannerSheet';

/**
 * Bundles the parts in one object, so the shell can take them together. The parameter types of
 * renderBody are derived from createBottomSheetConfig and follow its signature when that changes.
 */
export const homeSheetTripParts = {
  renderBody(
    sheetState: string,
    order: Parameters<typeof createBottomSheetConfig>[1],
    onCustomerOrderPress: Parameters<typeof createBottomSheetConfig>[2],
    onIssueWithTripPress: Parameters<typeof createBottomSheetConfig>[3],
  ) {
    // The component is chosen per call, so a sheet state that yields another component type makes
    // React remount the body.
    const { ContentComponent, contentProps } = createBottomSheetConfig(
      sheetState,
      order,
      onCustomerOrderPress,
      onIssueWithTripPress,
    );
    return <ContentComponent {...contentProps} />;
  },
  validateStateConfig,
  getHeaderText,
  LoadingContent,
  BottomSheetErrorBoundary,
  TripPlannerSheet,
};
