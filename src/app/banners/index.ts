export { NetworkBanner } from './NetworkBanner';
export { RideCancelledBanner } from './RideCancelledBanner';
