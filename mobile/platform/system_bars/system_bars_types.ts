/** The phone's status and navigation bars. */
export interface SystemBars {
  /** Immersive: both bars hidden until the user swipes them in. */
  hide(): void;
  /** Both bars shown again. */
  show(): void;
}
