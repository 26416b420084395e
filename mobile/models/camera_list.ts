export interface CameraDescription {
  id: string;
  facing: 'front' | 'back' | 'external';
  /** Degrees the sensor is turned from the device's natural orientation: 0, 90, 180 or 270. */
  sensorOrientation: number;
  label?: string;
}

export type CameraLister = () => Promise<CameraDescription[]>;

/**
 * The device's cameras, empty until `setCameras` has read them with the lister it was given (the
 * platform's camera listing at start-up).
 */
export class CameraList {
  cameras: readonly CameraDescription[] = [];
  private loading?: Promise<void>;

  constructor(private readonly lister: CameraLister) {}

  setCameras(): Promise<void> {
    const load = (async () => {
      try {
        this.cameras = await this.lister();
      } catch {
        // No permission or no camera: the list stays as it was.
      }
    })();
    this.loading = load;
    return load;
  }

  /**
   * The list, waiting once for a read still running at start-up (or making one) when it is
   * still empty.
   */
  async whenFilled(): Promise<readonly CameraDescription[]> {
    if (this.cameras.length === 0) await (this.loading ?? this.setCameras());
    return this.cameras;
  }

  get front(): CameraDescription | undefined {
    return this.cameras.find((camera) => camera.facing === 'front');
  }
}
