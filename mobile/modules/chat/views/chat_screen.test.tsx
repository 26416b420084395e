/*
 * Checks what the chat is opened with: the visitor attributes built from the session user, and the
 * page address. The address cases stub RemoteconfigService.getString and register their own Env,
 * whose address ends in "second" so that the fallback can be told from the configured page.
 */
import { locator } from '../../../../data_repository/utils/service_locator';
import { Env } from '../../../core/env';
import { RemoteconfigService } from '../../../service/remote_config_service';
import { User } from '../../auth/data/models/user';
import { sessionVisitor, supportChatUrl } from './chat_screen';

describe('sessionVisitor', () => {
  it.each([
    [
      'a full user',
      { id: 'u1', firstName: 'Ada', lastName: 'Obi', email: 'ada@x.ng' },
      { name: 'Ada Obi', email: 'ada@x.ng', hash: 'u1' },
    ],
    ['a user without e-mail', { id: 'u1', firstName: 'Ada', lastName: 'Obi' }, { name: 'Ada Obi', hash: 'u1' }],
    ['a user without names', { id: 'u1', email: 'ada@x.ng' }, { email: 'ada@x.ng', hash: 'u1' }],
  ])('hands %s to the chat with only the fields it has', (_name, json, attributes) => {
    // The user's id comes out as hash, and Ada and Obi join to "Ada Obi"; with neither name, no
    // name is handed over.
    expect(sessionVisitor(User.fromJson(json)).toJson()).toEqual(attributes);
  });

  it('carries no attributes without a session user', () => {
    expect(sessionVisitor(undefined).toJson()).toEqual({});
  });
});

describe('supportChatUrl', () => {
  beforeEach(() => {
    // The locator is shared between tests, so it is emptied before each case registers its Env.
    locator.reset();
    locator.register(Env, Env.fromMap({ ENV: 'test', SUPPORT_CHAT_URL: 'https://tawk.to/chat/yarvex/second' }));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the configured page', () => 'https://tawk.to/chat/yarvex/live', 'https://tawk.to/chat/yarvex/live'],
    ['the second address when nothing is configured', () => '', 'https://tawk.to/chat/yarvex/second'],
    [
      'the second address when the configuration cannot be read',
      () => {
        throw new Error('Remote configuration is not available');
      },
      'https://tawk.to/chat/yarvex/second',
    ],
  ])('opens %s', (_name, read, url) => {
    jest.spyOn(RemoteconfigService, 'getString').mockImplementation(read);
    expect(supportChatUrl()).toBe(url);
  });
});
