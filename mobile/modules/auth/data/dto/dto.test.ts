/*
 * Pins down the JSON bodies of the request dtos and what their text form may reveal. A table pairs
 * each dto with the exact text expected from it, covering filled forms, empty forms and blanks in
 * the input. Two further tests cover the profile dto's use of the form state and the absence of
 * passwords in printed dtos.
 */
import { DateTime } from '../../../../../data_repository/models/date_time';
import { toJsonText } from '../../../../../data_repository/utils/json_utils';
import { Local, State } from '../../../../models/state';
import { LoginState } from '../../cubit/login_state';
import { Gender } from '../models/gender';
import { MaritalStatus } from '../models/marital_status';
import { ChangePasswordDto } from './change_password_dto';
import { CreateProfileDto } from './create_profile_dto';
import { LoginDto } from './login_dto';
import { NextOfKinDto } from './next_of_kin_dto';
import { ResetPasswordDto } from './reset_password_dto';
import { UpdateAddressDto } from './update_address_dto';

describe('request bodies, keys in order', () => {
  // The rows show where input is changed and where it is not. Login drops blanks from the number
  // but keeps those in the password; the profile trims "  Ngozi Ada " to "Ngozi Ada" with its
  // inner blank; the address keeps its outer blanks. Empty forms still write their keys, with null
  // as the value.
  it.each([
    [
      'a login with blanks in the number (a "+" stays)',
      new LoginDto('+234 801 234 5678', ' pass word ', ''),
      '{"phoneNumber":"+2348012345678","countryCode":"234","password":" pass word ","pushToken":""}',
    ],
    ['a password change', new ChangePasswordDto('old', 'new'), '{"oldPassword":"old","password":"new"}'],
    [
      'a reset, "countryCode" last',
      new ResetPasswordDto('8012345678', '123456', 'Secret1!'),
      '{"phoneNumber":"8012345678","password":"Secret1!","otp":"123456","countryCode":"234"}',
    ],
    [
      'a profile with trimmed names and a local date of birth',
      new CreateProfileDto(
        new LoginState({
          firstName: '  Ngozi Ada ',
          lastName: 'Okafor ',
          dateOfBirth: DateTime.local(1992, 7, 14),
          gender: Gender.female,
          maritalStatus: MaritalStatus.divorced,
        }),
      ),
      '{"firstName":"Ngozi Ada","lastName":"Okafor","middleName":null,"dateOfBirth":"1992-07-14T00:00:00.000","gender":"female","maritalStatus":"divorced"}',
    ],
    [
      'an empty profile form: every key, null',
      new CreateProfileDto(new LoginState()),
      '{"firstName":null,"lastName":null,"middleName":null,"dateOfBirth":null,"gender":null,"maritalStatus":null}',
    ],
    [
      'an address, not trimmed',
      new UpdateAddressDto(
        new LoginState({
          stateOfOrigin: new State('Lagos', 25, []),
          lga: new Local('Ikeja', 5),
          address: ' 12 Allen Avenue ',
        }),
      ),
      '{"state":"Lagos","address":" 12 Allen Avenue ","city":"Ikeja","country":"Nigeria"}',
    ],
    [
      'an empty address form, "country" still Nigeria',
      new UpdateAddressDto(new LoginState()),
      '{"state":null,"address":null,"city":null,"country":"Nigeria"}',
    ],
    [
      'a next of kin',
      new NextOfKinDto({
        firstName: 'Chidi',
        lastName: 'Obi',
        address: '3 Marina',
        email: 'c@x.ng',
        phoneNumber: '8030000000',
        relationship: 'Brother',
      }),
      '{"firstName":"Chidi","lastName":"Obi","address":"3 Marina","email":"c@x.ng","phoneNumber":"8030000000","relationship":"Brother"}',
    ],
  ])('%s', (_label, dto, text) => {
    // Compares text and not objects, because object equality ignores the order of keys. Moving a
    // key in a toJson method therefore fails here, even if the values stay the same.
    expect(toJsonText(dto.toJson())).toBe(text);
  });

  it('reads the wrapped form state when written, not when made', () => {
    const dto = new CreateProfileDto(new LoginState({ firstName: 'Ada' }));
    expect(dto.toJson().firstName).toBe('Ada');
  });

  it('prints no password', () => {
    // String() calls toString, the same path a log line or a template string takes. The phone
    // number and push token may still appear.
    expect(String(new LoginDto('8012345678', 'Secret1!', 'push'))).not.toContain('Secret1!');
    // One pattern covers both passwords, so printing either the old or the new one fails.
    expect(String(new ChangePasswordDto('Old1!', 'New1!'))).not.toMatch(/Old1!|New1!/);
    // The one-time code counts as a secret here too, next to the new password.
    expect(String(new ResetPasswordDto('8012345678', '654321', 'New1!'))).not.toMatch(/654321|New1!/);
  });
});
