/** Whether the device is fit to run the app (not rooted or jailbroken). */
export interface DeviceIntegrity {
  isTrusted(): Promise<boolean>;
}
