/*
 * Joins the shared JSON readers with those of the account models in one map from class to reader.
 * The first access to factories builds and seals it; later accesses return the same object.
 */
import type { Factories, JsonReader, TypeToken } from '../../../../../data_repository/models/type_key';
import { Bank } from '../../../../models/bank';
import { Models } from '../../../../models/models';
import { Upload } from '../../../../models/upload';
import { Country } from './country';
import { NextOfKin } from './next_of_kin';
import { NotificationModel } from './notification_model';
import { Preference } from './preference';
import { Profile } from './profile';
import { User } from './user';

/** A map that refuses changes once filled: one shared registry changed by one user would change every decoder. */
class SealedMap<K, V> extends Map<K, V> {
  /**
   * Still undefined while the Map constructor fills the map through set, so those first calls get
   * through.
   */
  private sealed = false;
  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    // From here on set throws.
    this.sealed = true;
  }
  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('The model readers are read-only');
    return super.set(key, value);
  }
  override delete(): boolean {
    throw new TypeError('The model readers are read-only');
  }
  override clear(): void {
    throw new TypeError('The model readers are read-only');
  }
}

let built: Factories | undefined;

function build(): Factories {
  // A copy, so adding the account readers leaves Models.factories as it was.
  const map = new Map<TypeToken<unknown>, JsonReader<unknown>>(Models.factories);
  // Passed without its class, which works because fromJson names User instead of using "this".
  map.set(User, User.fromJson);
  map.set(Preference, Preference.fromJson);
  map.set(NextOfKin, NextOfKin.fromJson);
  map.set(Country, Country.fromJson);
  map.set(Profile, Profile.fromJson);
  map.set(Upload, Upload.fromJson);
  map.set(Bank, Bank.fromJson);
  map.set(NotificationModel, NotificationModel.fromJson);
  return new SealedMap(map);
}

/** The shared readers plus the account models'; built on first use, never changed. */
export const AuthModels = {
  get factories(): Factories {
    built ??= build();
    return built;
  },
};
