// The hosted analytics service's rules for event names; the device library refuses any other name.
const MAX_EVENT_NAME = 40;
const ALLOWED = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const RESERVED_NAMES = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

function isReserved(name: string): boolean {
  const lower = name.toLowerCase();
  return RESERVED_NAMES.has(lower) || RESERVED_PREFIXES.some((prefix) => lower.startsWith(prefix));
}

export function isAllowedEventName(name: string): boolean {
  return ALLOWED.test(name) && !isReserved(name);
}

/**
 * The event name in the allowed form (letters, digits and "_", at most 40, a letter first, not one
 * the service keeps for itself), so a route path such as "/bvn" arrives as "bvn".
 */
export function analyticsEventName(name: string): string {
  let mapped = name.replace(/[^A-Za-z0-9_]+/g, '_').replace(/^_+|_+$/g, '');
  if (mapped === '') mapped = 'root';
  else if (!/^[A-Za-z]/.test(mapped)) mapped = `event_${mapped}`;
  if (isReserved(mapped)) mapped = `app_${mapped}`;
  return mapped.slice(0, MAX_EVENT_NAME);
}
