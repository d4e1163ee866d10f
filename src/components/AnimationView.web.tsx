import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationViewProps } from './AnimationView';
import { loadPlayer } from './AnimationViewPlayer';

export type { AnimationViewProps } from './AnimationView';

/** Plays a vector animation in the page with lottie-web. */
export function AnimationView({
  source,
  loop = true,
  autoPlay = true,
  style,
  accessibilityLabel,
}: AnimationViewProps): React.JSX.Element {
  const host = useRef<View>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    loadPlayer()
      .then((lottie) => {
        // react-native-web hands out the DOM element behind a View.
        const container = host.current as unknown as HTMLElement | null;
        if (cancelled || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: autoPlay,
          // The player rewrites the data it is given; each showing gets its own copy.
          animationData: structuredClone(source),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      .catch(() => undefined); // without the player the space simply stays empty
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [source, loop, autoPlay]);

  return (
    <View
      ref={host}
      style={style}
      accessible={accessibilityLabel !== undefined}
      // Unlabelled it is decoration: an image without a name would be announced as one.
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel === undefined}
      testID="animation-view"
    />
  );
}
