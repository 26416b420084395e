import { accountsOf } from '../dev_server/account_store';
import type { App } from './harness';

/** A customer who has finished onboarding (no BVN yet), with a password or still without one; gives the id. */
export function seedCustomer(app: App, phone: string, password?: string): string {
  const user = accountsOf(app.server.store).createUser(phone);
  Object.assign(user, {
    email: `c${phone}@example.com`,
    isEmailVerified: true,
    firstName: 'Ada',
    lastName: 'Obi',
    profile: { address: '12 Allen Avenue', state: 'Lagos', city: 'Ikeja', country: 'Nigeria' },
  });
  if (password !== undefined) Object.assign(user, { password, isPasswordSet: true });
  return user.id;
}
