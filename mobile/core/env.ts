import Constants from 'expo-constants';

import { RemoteconfigService } from '../service/remote_config_service';

export type EnvName = 'Production' | 'Development' | 'Staging' | 'Test';

/** Built-in values of the optional settings, used when the environment asset leaves them out. */
export const EnvDefaults = {
  WEBSITE_HOST: 'www.talvendo.com',
  COMPANY_NAME: 'Talvendo',
  SUPPORT_CHAT_URL: 'https://tawk.to/chat/yarvex/support',
} as const;

/** Which server and keys this build talks to, from the ".env" asset read at start. */
export abstract class Env {
  abstract readonly name: EnvName;

  constructor(readonly map: Readonly<Record<string, string>>) {}

  static fromMap(map: Readonly<Record<string, unknown>>): Env {
    const entries: Record<string, string> = {};
    for (const [key, value] of Object.entries(map)) if (typeof value === 'string') entries[key] = value;
    switch (entries.ENV?.toLowerCase()) {
      case 'development':
        return new Development(entries);
      case 'staging':
        return new Staging(entries);
      case 'test':
        return new Test(entries);
      default:
        return new Production(entries);
    }
  }

  get baseUrl(): string {
    return this.required('BASE_URL');
  }

  abstract get monoPublicKey(): string;

  /** `MONO_CONNECT_URL`: the account-linking page; a path is taken on the server of `BASE_URL`. */
  get monoConnectUrl(): string {
    return new URL(this.required('MONO_CONNECT_URL'), this.baseUrl).toString();
  }

  /** `CARD_CIPHER_IV`: the card cipher's 16-byte vector as 32 hex digits, agreed with the server. */
  get cardCipherIv(): string {
    return this.required('CARD_CIPHER_IV');
  }

  /** `WEBSITE_HOST`: the maker's web site, which serves the legal pages. */
  get websiteHost(): string {
    return this.optional('WEBSITE_HOST');
  }

  /** `COMPANY_NAME`: the company the about page speaks for. */
  get companyName(): string {
    return this.optional('COMPANY_NAME');
  }

  /** `SUPPORT_CHAT_URL`: the chat page opened when the remote configuration cannot be read. */
  get supportChatUrl(): string {
    return this.optional('SUPPORT_CHAT_URL');
  }

  toString(): string {
    return this.name;
  }

  protected optional(key: keyof typeof EnvDefaults): string {
    const value = this.map[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : EnvDefaults[key];
  }

  protected required(key: string): string {
    const value = this.map[key];
    if (typeof value !== 'string') throw new TypeError(`${key} is missing from the environment asset`);
    return value;
  }
}

export class Production extends Env {
  readonly name = 'Production';
  get monoPublicKey(): string {
    return RemoteconfigService.getString('monoLiveKey');
  }
}

export class Development extends Env {
  readonly name = 'Development';
  get monoPublicKey(): string {
    return this.required('MONO_PUBLIC_KEY');
  }
}

export class Staging extends Env {
  readonly name = 'Staging';
  get monoPublicKey(): string {
    return RemoteconfigService.getString('monoTestKey');
  }
}

export class Test extends Env {
  readonly name = 'Test';
  get monoPublicKey(): string {
    return this.required('MONO_PUBLIC_KEY');
  }
}

/** The ".env" asset's entries, read into the app config when the app was built. */
export async function loadEnvAsset(): Promise<Record<string, string>> {
  const extra = Constants.expoConfig?.extra as { env?: unknown } | undefined;
  const entries: Record<string, string> = {};
  if (typeof extra?.env === 'object' && extra.env !== null) {
    for (const [key, value] of Object.entries(extra.env)) if (typeof value === 'string') entries[key] = value;
  }
  if (Object.keys(entries).length === 0) throw new Error('The environment asset ".env" is missing or empty');
  return entries;
}
