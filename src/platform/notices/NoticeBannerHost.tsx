import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { subscribeBanners, type BannerNotice } from './bannerEvents';

/** How long one banner stays before the next one in line replaces it. */
export const BANNER_DURATION_MS = 5000;
/**
 * Banners waiting behind the one showing. A burst of pushes (several offers at once) would
 * otherwise keep the top of the screen, and the header's Back under it, covered for minutes:
 * beyond this the oldest waiting ones give way to the newer.
 */
export const BANNER_MAX_WAITING = 2;

function enqueue(queue: BannerNotice[], notice: BannerNotice): BannerNotice[] {
  const [showing, ...waiting] = [...queue, notice];
  return [showing!, ...waiting.slice(-BANNER_MAX_WAITING)];
}

/**
 * Draws the in-app notices at the top of the screen, one at a time in the order they came.
 * Mounted once, above the screens, by the root screen.
 */
export function NoticeBannerHost(): React.JSX.Element | null {
  const [queue, setQueue] = useState<BannerNotice[]>([]);
  const insets = useContext(SafeAreaInsetsContext);
  const current = queue[0];

  useEffect(() => subscribeBanners((notice) => setQueue((q) => enqueue(q, notice))), []);

  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(
      () => setQueue((q) => (q[0]?.id === current.id ? q.slice(1) : q)),
      BANNER_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  const dismiss = () => setQueue((q) => (q[0]?.id === current.id ? q.slice(1) : q));
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingTop: (insets?.top ?? 0) + 8 }]}>
      <View
        style={styles.banner}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="notice-banner"
      >
        <View style={styles.texts}>
          {current.title ? (
            <Text style={styles.title} numberOfLines={2}>
              {current.title}
            </Text>
          ) : null}
          {current.body ? (
            <Text style={styles.body} numberOfLines={4}>
              {current.body}
            </Text>
          ) : null}
        </View>
        <Pressable
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss notice"
          hitSlop={8}
          style={styles.dismiss}
        >
          <Text style={styles.dismissText}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 12,
    zIndex: 1000,
    elevation: 1000,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    width: '100%',
    maxWidth: 480,
    backgroundColor: '#1F1F1F',
    borderRadius: 12,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  body: { color: '#E6E6E6', fontSize: 14, marginTop: 2 },
  // A full touch box: a hit slop does not widen what the web lets the finger hit.
  dismiss: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dismissText: { color: '#FFFFFF', fontSize: 20, lineHeight: 22 },
});
