/*
 * Shows two rows that lead to pages on the company's web site. A press goes through openLegalPage,
 * which has legalPageUrl build the address and hands it to the in-app browser. The host is looked
 * up again on each press, with the default taking over when no Env is registered or it gives no
 * host. A host that does not fit the pattern makes the press do nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { useB } from '../../../core/extensions/context_ext';
import { Env, EnvDefaults } from '../../../core/env';
import { Assets } from '../../../gen/assets.gen';
import { InAppBrowser } from '../../../service/in_app_browser';
import { AuthHeader } from '../../auth/widgets/auth_header';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { MenuItem } from '../widgets/menu_item';

/** The maker's page at `path`, on the configured web site; nothing when the host is not a plain host name. */
export function legalPageUrl(
  path: '/privacy-policy' | '/terms-of-use',
  host: string = locator.maybeGet(Env)?.websiteHost ?? EnvDefaults.WEBSITE_HOST,
): string | undefined {
  // The anchors make the whole string count: labels of letters, digits and inner hyphens, joined
  // by dots, then an optional port of one to five digits. So "talvendo.com:8443" passes, while
  // "evil.com/x?" fails at the slash and "-a.com" at its leading hyphen.
  return /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i.test(host)
    ? `https://${host}${path}`
    : undefined;
}

function openLegalPage(path: '/privacy-policy' | '/terms-of-use'): void {
  const url = legalPageUrl(path);
  // The press does not wait for the tab, so the screen stays usable while it opens.
  if (url !== undefined) void InAppBrowser.openPage(url);
}

/** The privacy policy and the terms, each opened in a browser tab over this screen. */
export function LegalView() {
  const b = useB();
  return (
    <View testID="legal-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <CustomAppbar title="" />
      <ScrollView contentContainerStyle={styles.content}>
        <AuthHeader title="Legal" subtitle="Legal information" />
        <View style={styles.gap20} />
        <MenuItem title="Privacy Policy" icon={Assets.svg.lock} onTap={() => openLegalPage('/privacy-policy')} />
        <MenuItem title="Terms of Service" icon={Assets.svg.password} onTap={() => openLegalPage('/terms-of-use')} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20 },
  gap20: { height: 20 },
});
