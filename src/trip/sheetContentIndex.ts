/** Everything the home sheet needs to pick, check and title its body, in one place. */
export { AssignedOrderContent } from './AssignedOrderContent';
export { BottomSheetErrorBoundary } from './BottomSheetErrorBoundary';
export { DefaultContent } from './DefaultContent';
export { getHeaderText } from './headerText';
export { LoadingContent } from './LoadingContent';
export {
  getNextStates,
  ORDER_STATES,
  SERVICE_TYPES,
  STATE_FLOWS,
  type StateFlow,
} from './orderStates';
export {
  createBottomSheetConfig,
  getBottomSheetState,
  validateStateConfig,
  type BottomSheetConfig,
  type ContentKind,
  type SheetContentProps,
} from './sheetConfig';
