import { BiometricsService } from '../service/biometrics/biometrics_service';

/** Answers every check as told (an error is thrown) and keeps the reasons asked. */
export class FakeBiometrics extends BiometricsService {
  readonly asked: string[] = [];
  answer: boolean | Error = true;
  async authenticate(reason: string): Promise<boolean> {
    this.asked.push(reason);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
