/** Android's battery optimisation of this app, which can stop it in the background. */
export interface BatteryOptimization {
  /** Whether the system optimises (restricts) the app; rejects when it cannot be told. */
  isOptimized(): Promise<boolean>;
  /** Shows the system's request to exempt this app. */
  requestExemption(): Promise<void>;
  /** Opens the list of optimised apps in the system settings. */
  openSettings(): Promise<void>;
}
