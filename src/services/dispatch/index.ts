/**
 * The dispatch link: the "/driver" socket (`websocketService`), its event handlers, offer mapping,
 * the stored offer with its full-screen alert, and the links start-up hands the socket.
 */
export {
  ACTIVE_OFFER_DATA_KEY,
  ACTIVE_OFFER_ID_KEY,
  ACTIVE_OFFER_TIMESTAMP_KEY,
  checkForNewOrderPopup,
  FULL_SCREEN_NOTIFICATION_ID,
  NEW_ORDERS_CHANNEL_ID,
  saveActiveOffer,
  showFullScreenNotification,
  type ActiveOffer,
} from './activeOffer';
export { dispatchEventHandlers, type DispatchEventContext } from './dispatchEvents';
export { installDispatchLinks, linksOver, type DispatchLinks } from './dispatchLinks';
export { mapBackendToIncomingOffer } from './offerMapping';
export {
  createWebSocketService,
  websocketService,
  type Timers,
  type WebSocketService,
  type WebSocketServiceOptions,
} from './websocket.service';
