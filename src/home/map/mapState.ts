/** What the driver map is showing: nothing to do, a job offer, or the running trip's leg. */
export type MapState = 'idle' | 'incoming_offer' | 'going_to_pickup' | 'going_to_dropoff';
