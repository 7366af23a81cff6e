/**
 * The store index: everything the session, order, UI and snapshot store modules offer, under
 * the same names.
 */
export * from './appStore';
export * from './authStore';
export * from './orderStore';
export * from './uiStore';
