import type { MixedStyleRecord, RenderHTMLProps } from '@native-html/render';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { useB } from '../../../core/extensions/context_ext';
import { lazyComponent } from '../../../core/router/lazy_screen';
import { Env, EnvDefaults } from '../../../core/env';
import { VersionsManager } from '../../../service/versions_manager';
import { AuthHeader } from '../../auth/widgets/auth_header';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { aboutHtml } from '../widgets/about_html';

/** "Version 2.1.0 (37)"; before the platform has answered, the line stays empty. */
export function versionLine(versions: Pick<VersionsManager, 'version' | 'buildNumber'> | undefined): string {
  const version = versions?.version;
  if (version === undefined) return '';
  // A missing build number leaves empty brackets: "Version 1.0.0 ()".
  return `Version ${version} (${versions?.buildNumber ?? ''})`;
}

// The HTML renderer, with its parser and entity tables about 360 KB, loads when this page first shows.
const RenderHTML = lazyComponent<RenderHTMLProps>(() =>
  import('../widgets/html_renderer').then((module) => module.RenderHTML),
);

const BODY_SIZE = 14;
const HEADING_SIZE = 21;
/**
 * lineHeight takes an absolute size, not a factor, so the em is multiplied out: 14 * 1.5 = 21 for
 * text and 21 * 1.5 = 31.5 for headings.
 */
const EM_LINES = 1.5;

/**
 * One rule for paragraphs, headings and list items: the theme's text colour, so it reads in both
 * themes; lines 1.5 em apart.
 */
export function aboutTagStyles(textColor: string): MixedStyleRecord {
  const text = { color: textColor, fontWeight: '400', textAlign: 'left', wordSpacing: 1.5, padding: 0 } as const;
  return {
    p: { ...text, fontSize: BODY_SIZE, lineHeight: BODY_SIZE * EM_LINES },
    h2: { ...text, fontSize: HEADING_SIZE, lineHeight: HEADING_SIZE * EM_LINES },
    li: { ...text, fontSize: BODY_SIZE, lineHeight: BODY_SIZE * EM_LINES, width: 300 },
  };
}

/** The product, its installed version and what the company offers. */
export function AboutView() {
  const b = useB();
  const { width } = useWindowDimensions();
  const versions = locator.maybeGet(VersionsManager);
  const line = versionLine(versions);
  const companyName = locator.maybeGet(Env)?.companyName ?? EnvDefaults.COMPANY_NAME;
  // Memoised so that a render with the same name and colour hands RenderHTML the same objects and
  // gives it no cause to process the HTML again.
  const source = useMemo(() => ({ html: aboutHtml(companyName) }), [companyName]);
  const tagsStyles = useMemo(() => aboutTagStyles(b.textColor), [b.textColor]);
  return (
    <View testID="about-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <CustomAppbar title="" />
      <View style={styles.header}>
        <AuthHeader title="About Talvendo" subtitle={line} />
      </View>
      <ScrollView testID="about-text" style={styles.page}>
        <RenderHTML source={source} contentWidth={width} tagsStyles={tagsStyles} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 20 },
});
