/**
 * The store index: everything the session, order and UI store modules offer, under the same
 * names. The snapshot store (`appStore`) joins this list when it lands.
 */
export * from './authStore';
export * from './orderStore';
export * from './uiStore';
