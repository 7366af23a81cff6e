/** The splash screen: held from process start until the app hides it. */
export interface Splash {
  hold(): Promise<void>;
  hide(): Promise<void>;
}
