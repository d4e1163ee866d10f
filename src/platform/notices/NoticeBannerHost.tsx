import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { subscribeBanners, type BannerNotice } from './bannerEvents';

/** How long a banner stays after its latest notice. */
export const BANNER_DURATION_MS = 5000;
/** Banners of different kinds on screen at once; beyond this the oldest goes. */
export const BANNER_MAX_SHOWN = 3;

/** What the app makes of a notice: its kind, and the title of several of that kind. */
export interface BannerKind {
  kind: string;
  /** The title when `count` notices of the kind came while its banner showed ("3 new bookings"). */
  collapsedTitle(count: number): string;
}

export interface ShownBanner {
  /** The latest notice of the kind. */
  notice: BannerNotice;
  kind: string;
  count: number;
  title: string;
  body: string;
}

const ONE_KIND: BannerKind = { kind: 'notice', collapsedTitle: (n) => `${n} new notices` };

/**
 * A newer notice of a kind already shown takes its banner's place at once and is counted;
 * another kind gets a banner of its own, under the ones showing.
 */
export function withNotice(
  shown: readonly ShownBanner[],
  notice: BannerNotice,
  kindOf: BannerKind,
): ShownBanner[] {
  const before = shown.find((b) => b.kind === kindOf.kind);
  const count = (before?.count ?? 0) + 1;
  const banner: ShownBanner =
    count > 1
      ? {
          notice,
          kind: kindOf.kind,
          count,
          title: kindOf.collapsedTitle(count),
          // The latest of them says what came last.
          body:
            notice.title && notice.body
              ? `${notice.title}: ${notice.body}`
              : notice.title || notice.body,
        }
      : { notice, kind: kindOf.kind, count, title: notice.title, body: notice.body };
  const others = shown.filter((b) => b.kind !== kindOf.kind);
  return before
    ? shown.map((b) => (b.kind === kindOf.kind ? banner : b))
    : [...others, banner].slice(-BANNER_MAX_SHOWN);
}

export interface NoticeBannerHostProps {
  /** Tells a notice's kind from its data; without it every notice is of one kind. */
  kindOf?(notice: BannerNotice): BannerKind;
  /** A tap on the banner: where its notice leads. */
  onOpen?(banner: ShownBanner): void;
}

/**
 * Draws the in-app notices as banners in the page's flow: the root puts it above the screens,
 * so a banner pushes them down and never covers a control.
 */
export function NoticeBannerHost({
  kindOf,
  onOpen,
}: NoticeBannerHostProps): React.JSX.Element | null {
  const [shown, setShown] = useState<ShownBanner[]>([]);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(
    () =>
      subscribeBanners((notice) =>
        setShown((current) => withNotice(current, notice, kindOf?.(notice) ?? ONE_KIND)),
      ),
    [kindOf],
  );

  const remove = (id: number) => setShown((current) => current.filter((b) => b.notice.id !== id));

  if (shown.length === 0) return null;
  return (
    <View style={[styles.strip, { paddingTop: (insets?.top ?? 0) + 8 }]}>
      {shown.map((banner) => (
        <Banner
          key={banner.kind}
          banner={banner}
          onDone={() => remove(banner.notice.id)}
          onOpen={
            onOpen
              ? () => {
                  remove(banner.notice.id);
                  onOpen(banner);
                }
              : undefined
          }
        />
      ))}
    </View>
  );
}

function Banner({
  banner,
  onDone,
  onOpen,
}: {
  banner: ShownBanner;
  onDone(): void;
  onOpen?(): void;
}): React.JSX.Element {
  // Each newer notice of the kind gives the banner its full time again.
  useEffect(() => {
    const timer = setTimeout(onDone, BANNER_DURATION_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [banner.notice.id]);

  const texts = (
    <>
      {banner.title ? (
        <Text style={styles.title} numberOfLines={2}>
          {banner.title}
        </Text>
      ) : null}
      {banner.body ? (
        <Text style={styles.body} numberOfLines={3}>
          {banner.body}
        </Text>
      ) : null}
    </>
  );
  return (
    <View
      style={styles.banner}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="notice-banner"
    >
      {onOpen ? (
        <Pressable
          onPress={onOpen}
          accessibilityRole="button"
          // Named by its texts, as they read.
          accessibilityHint="Opens what the notice is about"
          style={styles.texts}
        >
          {texts}
        </Pressable>
      ) : (
        <View style={styles.texts}>{texts}</View>
      )}
      <Pressable
        onPress={onDone}
        accessibilityRole="button"
        accessibilityLabel="Dismiss notice"
        style={styles.dismiss}
      >
        <Text style={styles.dismissText}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 4,
    backgroundColor: '#FFFFFF',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: 480,
    backgroundColor: '#1F1F1F',
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 4,
    marginBottom: 4,
  },
  texts: { flex: 1, minHeight: 44, justifyContent: 'center', paddingVertical: 10 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  body: { color: '#E6E6E6', fontSize: 14, marginTop: 2 },
  // A full touch box: a hit slop does not widen what the web lets the finger hit.
  dismiss: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dismissText: { color: '#FFFFFF', fontSize: 20, lineHeight: 22 },
});
