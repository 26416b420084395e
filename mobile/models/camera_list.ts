export interface CameraDescription {
  id: string;
  facing: 'front' | 'back' | 'external';
  label?: string;
}

export type CameraLister = () => Promise<CameraDescription[]>;

/** The browser's video inputs; elsewhere nothing until a device lister is given. */
const listMediaDevices: CameraLister = async () => {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  const all = await devices.enumerateDevices();
  return all
    .filter((device) => device.kind === 'videoinput')
    .map((device) => ({
      id: device.deviceId,
      label: device.label,
      facing: /back|rear|environment/i.test(device.label) ? 'back' : /front|user|face/i.test(device.label) ? 'front' : 'external',
    }));
};

/** The device's cameras, empty until `setCameras` has read them. */
export class CameraList {
  cameras: readonly CameraDescription[] = [];

  constructor(private readonly lister: CameraLister = listMediaDevices) {}

  async setCameras(): Promise<void> {
    try {
      this.cameras = await this.lister();
    } catch {
      // No permission or no camera: the list stays as it was.
    }
  }

  get front(): CameraDescription | undefined {
    return this.cameras.find((camera) => camera.facing === 'front');
  }
}
