// Placeholder until the versions service lands; the interface stays.
export class VersionsManager {
  version?: string;
  buildNumber?: string;
}
